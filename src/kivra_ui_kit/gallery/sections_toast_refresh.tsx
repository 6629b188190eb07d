/*
 * Demonstrates toasts, two pull-to-refresh variants and a bouncing scroll view in one gallery
 * section. The toast buttons push elements into the flash layer and may later clear them by
 * ticket. The plain refresh keeps its completed flag in React state, while the sheet refresh
 * leaves its state in an external controller and re-renders when that controller notifies. The
 * refresh and scroll samples share the same twelve rows as content.
 */
import { type CSSProperties, useCallback, useState, useSyncExternalStore } from 'react';
import { useDisposeOnUnmount } from '@/kivra_ui_kit/utils/dispose_on_unmount';
import { BottomSheetRefreshIndicatorController } from '@/kivra_ui_kit/widgets/refresh/bottom_sheet_refresh_indicator_controller';
import {
  BottomSheetCheckMarkRefreshIndicator,
  CheckMarkRefreshIndicator,
  useRefreshViewContext,
} from '@/kivra_ui_kit/widgets/refresh/check_mark_refresh_indicator';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { H5Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import type { FlashTicket } from '@/kivra_ui_kit/widgets/toast/flash_layer_controller';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import css from './sections_moving.module.css';

const margin = { left: 8, top: 8, right: 8, bottom: 8 };
/**
 * Serves both as the duration given to the toast and as the delay of the timer that clears it, so
 * the displayed progress and the actual removal stay in step. The toasts without a timer also pass
 * it, but nothing here clears them after that time.
 */
const LINE_MS = 3000;

function ToastButtons() {
  const flash = useFlashLayerController();
  const show = (type: ToastType) => {
    // The ticket ties the timer below to this toast. If a second toast is shown 1000 ms after the
    // first, the first timer fires when the second is 2000 ms old and passes only the first
    // ticket.
    const ticket: FlashTicket = flash.show(
      <Toast
        type={type}
        message={`Сообщение: ${type.name}`}
        duration={LINE_MS}
        margin={margin}
        isShowProgress
        isShowCloseButton
        onClose={flash.clear}
      />,
    );
    // Each toast clears only itself, so an earlier timer cannot take a newer toast down.
    window.setTimeout(() => flash.clear(ticket), LINE_MS);
  };
  // Stays until swiped away or closed.
  const showSticky = () =>
    flash.show(
      <Toast
        type={ToastType.info}
        message="Сообщение без таймера"
        duration={LINE_MS}
        margin={margin}
        isShowCloseButton
        onClose={flash.clear}
      />,
    );
  // A toast whose body does something, as a "go to the order" message would.
  const [taps, setTaps] = useState(0);
  // Tapping only raises the counter; this handler does not clear the toast, so it can be tapped
  // repeatedly and each tap counts.
  const showTappable = () =>
    flash.show(
      <Toast
        type={ToastType.verbose}
        message="Нажмите, чтобы открыть"
        duration={LINE_MS}
        margin={margin}
        isShowCloseButton
        onTap={() => setTaps((n) => n + 1)}
        onClose={flash.clear}
      />,
    );
  // Buttons are built from ToastType.values, so a type added there gets its button without a
  // change here. The name is key, label and test id at once, so it must be unique.
  return (
    <div className={css.toastButtons}>
      {ToastType.values.map((type) => (
        <button key={type.name} type="button" data-testid={`show-toast-${type.name}`} onClick={() => show(type)}>
          {type.name}
        </button>
      ))}
      <button type="button" data-testid="show-toast-sticky" onClick={showSticky}>
        без таймера
      </button>
      <button type="button" data-testid="show-toast-tappable" onClick={showTappable}>
        с действием
      </button>
      <span data-testid="toast-taps">{taps}</span>
    </div>
  );
}

const REFRESH_MS = 1200;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function Rows() {
  return (
    <>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className={css.listRow}>
          Строка {i + 1}
        </div>
      ))}
    </>
  );
}

function PlainRefresh() {
  const [isCompleted, setCompleted] = useState(false);
  // The returned promise stays pending for 1500 ms in total: 1200 ms of simulated work, then 300
  // ms with isCompleted true. The empty dependency list keeps the callback identical across
  // renders.
  const onRefresh = useCallback(async () => {
    await wait(REFRESH_MS);
    setCompleted(true);
    await wait(300);
    // Resetting the flag before the promise resolves lets the next pull start from the
    // not-completed state.
    setCompleted(false);
  }, []);
  return (
    <div data-testid="refresh-plain" className={css.scrollFrame}>
      <CheckMarkRefreshIndicator onRefresh={onRefresh} isFailed={false} isCompleted={isCompleted}>
        <Rows />
      </CheckMarkRefreshIndicator>
    </div>
  );
}

// Fails every refresh, to show the red cross.
function SheetRefresh() {
  // The initialiser function runs once per mount, so one controller survives all re-renders;
  // constructing it directly in the argument would build a new one on each render. Its refresh
  // callback resolves to true after 1200 ms.
  const [controller] = useState(
    () => new BottomSheetRefreshIndicatorController({ onRefresh: () => wait(REFRESH_MS).then(() => true) }),
  );
  useDisposeOnUnmount(controller);
  // The returned snapshot is unused: the call exists to re-render on changes, because the JSX
  // reads isFailed, isCompleted, contentOpacity and isIgnoringContent straight from the
  // controller. Both functions are passed unbound, so they must work without this, and the
  // snapshot must stay equal until something changes or React would keep re-rendering.
  useSyncExternalStore(controller.subscribe, controller.snapshot);
  const [closed, setClosed] = useState(false);
  // The same context goes to both controller calls below. Its callback only sets closed, which is
  // never reset here, so the text stays until a remount while the indicator remains rendered
  // beneath it.
  const context = useRefreshViewContext(useCallback(() => setClosed(true), []));
  return (
    <div data-testid="refresh-sheet" className={css.tallFrame}>
      {closed ? <P4Regular text="Лист закрыт" /> : null}
      <BottomSheetCheckMarkRefreshIndicator
        onRefresh={() => controller.onRefresh(context)}
        onStateChanged={(mode, p, close) => controller.onStateChanged(mode, p, close, context)}
        isFailed={controller.isFailed}
        isCompleted={controller.isCompleted}
      >
        <div
          data-testid="refresh-sheet-content"
          className={controller.isIgnoringContent ? `${css.fadingContent} ${css.ignoring}` : css.fadingContent}
          style={{ '--content-opacity': controller.contentOpacity } as CSSProperties}
        >
          <Rows />
        </div>
      </BottomSheetCheckMarkRefreshIndicator>
    </div>
  );
}

/** Toasts in the flash layer. */
export function GallerySectionsToastRefresh() {
  return (
    <section data-testid="gallery-toast" aria-label="Тосты и обновление">
      <H5Medium text="Тосты" />
      <div className={css.toastFrame}>
        <FlashLayer>
          <ToastButtons />
        </FlashLayer>
      </div>
      <H5Medium text="Потяните вниз, чтобы обновить" />
      <PlainRefresh />
      <H5Medium text="Обновление в листе (с ошибкой)" />
      <SheetRefresh />
      <H5Medium text="Пружина у нижнего края" />
      <div data-testid="bouncing-scroll" className={css.scrollFrame}>
        <BottomBouncingScrollView>
          <Rows />
        </BottomBouncingScrollView>
      </div>
    </section>
  );
}
