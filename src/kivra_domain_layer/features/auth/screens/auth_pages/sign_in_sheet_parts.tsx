import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { useBlocSelect } from '@/brivel_minimal_sdk/react/hooks';
import type { AppConfigBloc } from '@/kivra_domain_layer/app/config/app_config_bloc';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import { KivraFlags } from '@/kivra_ui_kit/icons/kivra_flags';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import type { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import type { FlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer_controller';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import css from './sign_in_sheets.module.css';

/** "+7 999 123-45-67": the code pages' and the registration notice's form; characters past the 11th are not shown. */
export function formatPhoneSpaced(phone: string): string {
  const c = phone;
  return `+${c.slice(0, 1)} ${c.slice(1, 4)} ${c.slice(4, 7)}-${c.slice(7, 9)}-${c.slice(9, 11)}`;
}

/** "+7 (999) 123-45-67" for eleven digits; anything else as it is. */
export function formatPhoneBracketed(phone: string): string {
  const match = /^(\d)(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone);
  if (!match) return phone;
  const [, a, b, c, d, e] = match;
  return `+${a} (${b}) ${c}-${d}-${e}`;
}

function AreaFlagOf({ token }: { token: BlocToken<AppConfigBloc> }) {
  const flag = useBlocSelect(token, (state) => state.area?.lang.flag);
  if (flag === undefined || flag === '') return null;
  return <span className={css.flag}>{KivraFlags.retriveFlag(flag, { size: 20 })}</span>;
}

/** The current area's flag in a sign-in sheet's header; nothing without an area (or outside the app's holders). */
export function SignInAreaFlag() {
  const token = AppBlocsProvider.appConfigToken as BlocToken<AppConfigBloc>;
  const provided = useContext(token.context);
  return provided ? <AreaFlagOf token={token} /> : null;
}

/**
 * A check disables the field, or swaps the pressed button for its loading face, and the focus
 * falls to the page; when the check ends on this page, the field gets it back for the next try.
 */
export function useFocusBackAfterBusy(isBusy: boolean, focusNode: FocusNode): void {
  const wasBusy = useRef(isBusy);
  useEffect(() => {
    const ended = wasBusy.current && !isBusy;
    wasBusy.current = isBusy;
    const active = document.activeElement;
    if (ended && (active === null || active === document.body)) focusNode.requestFocus();
  }, [isBusy, focusNode]);
}

const TOAST_MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };

/** A warning that stays until replaced, cleared or swiped away. */
export function showWarning(flash: FlashLayerController, message: string): void {
  flash.show(
    <Toast
      type={ToastType.warning}
      message={message}
      duration={1000}
      margin={TOAST_MARGIN}
      isShowProgress={false}
      onClose={() => flash.clear()}
    />,
  );
}

/**
 * Shows a holder's messages as warning toasts, deciding on every new state: none clears the
 * layer, a blank one changes nothing, any other shows (so the same refusal twice shows twice).
 */
export function useStateToasts<S>(
  holder: StateStreamable<S>,
  messageOf: (state: S) => string | undefined | null,
): void {
  const flash = useFlashLayerController();
  const decide = useRef(messageOf);
  decide.current = messageOf;
  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => {
      const message = decide.current(state);
      if (message === null) return;
      if (message === undefined) flash.clear();
      else if (message.trim() !== '') showWarning(flash, message);
    });
    return () => subscription.unsubscribe();
  }, [flash, holder]);
}

/** The primary button of a page, its loading face while `isLoading`. */
export function PrimaryButton({
  text,
  isLoading = false,
  isEnabled = true,
  onPressed,
}: {
  text: string;
  isLoading?: boolean;
  isEnabled?: boolean;
  onPressed: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  if (isLoading) return <ButtonPrimary.Loading />;
  return (
    <ButtonPrimary
      child={<P4Medium text={text} color={palette.white} maxLines={2} textAlign="center" />}
      isEnabled={isEnabled}
      onPressed={onPressed}
    />
  );
}

/** The neutral button of a page. */
export function NeutralButton({
  text,
  isLoading = false,
  isEnabled = true,
  onPressed,
}: {
  text: string;
  isLoading?: boolean;
  isEnabled?: boolean;
  onPressed: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  if (isLoading) return <ButtonSurface.Loading />;
  return (
    <ButtonSurface
      child={<P4Medium text={text} color={palette.darkCharcoal} maxLines={2} textAlign="center" />}
      isEnabled={isEnabled}
      onPressed={onPressed}
    />
  );
}

/** The body of a sign-in page: a list that scrolls, and the buttons below it above the keyboard. */
export function SignInPageBody({ children, buttons }: { children: ReactNode; buttons?: ReactNode }) {
  return (
    <div className={css.body}>
      <div className={css.list}>{children}</div>
      {buttons !== undefined && <div className={css.buttons}>{buttons}</div>}
    </div>
  );
}

// ---------------------------------------------------------------- the countdown clock

/**
 * The one second-ticker every countdown of the sign-in pages follows. It runs on the platform's
 * timers only while a countdown listens, so a test moves it with its fake clock.
 */
class CountdownClock {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => {
      for (const each of [...this.listeners]) each();
    }, 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }
}

export const signInCountdownClock = new CountdownClock();

/** "mm:ss" of whole seconds. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n % 60).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds)}`;
}
