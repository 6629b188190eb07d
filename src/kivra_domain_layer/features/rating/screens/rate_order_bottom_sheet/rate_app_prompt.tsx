import { type KeyboardEvent, type SyntheticEvent, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { ExternalLinksPort } from '@/platform/external_links/external_links';
import type { InAppReviewPort } from '@/platform/in_app_review/in_app_review';
import css from './rate_order.module.css';

/** The app's page in the store, which "Оценить" opens where the store's own review flow is missing. */
export const APP_STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=ru.tarvik.mobile';

export type RateAppAnswer = 'rate' | 'later' | 'no';

/**
 * The rate-the-app prompt: the store's own review flow where the platform has
 * one, else the app's dialog, whose answers go to the handler before it closes.
 */
export class RateAppComponent {
  #storeReview: boolean | undefined;

  constructor(
    private readonly review: InAppReviewPort,
    private readonly links: ExternalLinksPort,
  ) {}

  /** Asks the platform once whether the store's flow is there. */
  async initialize(): Promise<void> {
    this.#storeReview ??= await this.review.isAvailable().catch(() => false);
  }

  /** True when the store's flow was launched, so no dialog of the app's is needed. */
  async launchStoreReview(): Promise<boolean> {
    await this.initialize();
    if (!this.#storeReview) return false;
    await this.review.requestReview();
    return true;
  }

  openStorePage(): void {
    void this.links.openUrl(APP_STORE_PAGE_URL, 'externalApplication').catch(() => false);
  }
}

const BUTTONS: readonly { readonly answer: RateAppAnswer; readonly text: string }[] = [
  { answer: 'rate', text: 'Оценить' },
  { answer: 'later', text: 'Позже' },
  { answer: 'no', text: 'Нет' },
];

// Drawn over the sheet, so its touches and keys must not reach the sheet's drag or focus trap.
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

function keepTabInside(event: KeyboardEvent<HTMLElement>) {
  const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('button')];
  const first = buttons[0];
  const last = buttons.at(-1);
  if (first === undefined || last === undefined) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The app's own alert. A button's answer is handled first, then the dialog
 * closes; closing it any other way (outside, Escape) answers nothing.
 */
export function RateAppDialog({
  onAnswer,
  onDismiss,
}: {
  readonly onAnswer: (answer: RateAppAnswer) => void;
  readonly onDismiss: () => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  // Only a press that began outside the dialog dismisses it: the click that ends the tap which
  // opened it lands on the barrier too.
  const pressedOutside = useRef(false);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    first.current?.focus({ preventScroll: true });
    // Focus goes back where it was, so a keyboard user is not left at the page's start.
    return () => before?.focus({ preventScroll: true });
  }, []);
  return createPortal(
    <div
      className={css.barrier}
      onPointerDown={(event) => {
        event.stopPropagation();
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onTouchStart={keepInside}
      onMouseDown={(event) => {
        event.stopPropagation();
        // A press on the barrier would drop the focus to the page; it stays on the dialog.
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        event.stopPropagation();
        if (event.target === event.currentTarget && pressedOutside.current) onDismiss();
        pressedOutside.current = false;
      }}
    >
      <div
        className={css.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="rate-app-title"
        aria-describedby="rate-app-message"
        onKeyDown={(event) => {
          event.stopPropagation();
          if (event.key === 'Escape') onDismiss();
          if (event.key === 'Tab') keepTabInside(event);
        }}
      >
        <h2 id="rate-app-title" className={css.dialogTitle}>
          Оценить приложение
        </h2>
        <p id="rate-app-message" className={css.dialogMessage}>
          Если вам нравится это приложение, вы можете его поддержать и поставить ему оценку
        </p>
        <div className={css.dialogButtons}>
          {BUTTONS.map(({ answer, text }, i) => (
            <button
              key={answer}
              ref={i === 0 ? first : undefined}
              type="button"
              className={css.dialogButton}
              onClick={() => onAnswer(answer)}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
