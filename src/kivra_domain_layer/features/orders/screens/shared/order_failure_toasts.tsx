import { type ReactNode, useEffect, useRef } from 'react';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { OrderSheetBody } from './order_sheet_faces';

const MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };

/**
 * Each failed look-up of an order's sheet as a warning on the sheet's flash layer, which stays
 * until swiped away or replaced; the expired-session text gets its own toast instead.
 */
export function OrderFailureToasts<S>({
  holder,
  failureOf,
}: {
  readonly holder: StateStreamable<S>;
  /** The failure's message, or none for a state that is not a failure. */
  readonly failureOf: (state: S) => string | undefined;
}) {
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  const latest = useRef({ tryShowAuthToast, failureOf });
  latest.current = { tryShowAuthToast, failureOf };
  useEffect(() => {
    const show = (state: S) => {
      const message = latest.current.failureOf(state);
      if (message === undefined || latest.current.tryShowAuthToast(message)) return;
      let ticket = 0;
      ticket = flash.show(
        <Toast
          type={ToastType.warning}
          message={message}
          isShowCloseButton
          isShowProgress={false}
          duration={0}
          margin={MARGIN}
          onClose={() => flash.clear(ticket)}
        />,
      );
    };
    // A failure reached before this mounted still shows.
    show(holder.state);
    const subscription = holder.stream.subscribe(show);
    return () => subscription.unsubscribe();
  }, [holder, flash]);
  return null;
}

/** A done order's sheet: its title, and the body over a flash layer that warns of each failed look-up. */
export function OrderSheetWithToasts<S>({
  title,
  holder,
  failureOf,
  kind,
  children,
}: {
  readonly title: string | undefined;
  readonly holder: StateStreamable<S>;
  readonly failureOf: (state: S) => string | undefined;
  /** Changes with the body; see `OrderSheetBody`. */
  readonly kind: unknown;
  readonly children: ReactNode;
}) {
  return (
    <BottomSheetScreen
      title={title}
      isTitleSelectable
      isFillHeight
      content={
        <FlashLayer>
          <OrderFailureToasts holder={holder} failureOf={failureOf} />
          <OrderSheetBody kind={kind}>{children}</OrderSheetBody>
        </FlashLayer>
      }
    />
  );
}
