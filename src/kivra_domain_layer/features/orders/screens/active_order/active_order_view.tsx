/*
 * Draws the bottom sheet of an active order from the loader holder's state: the order, a not-found
 * message, a failure with a retry, or a loading face. Found orders go to a view that stacks a
 * cancellation note, the overview rows, the goods and the cancel button. Loads are requested by
 * adding an event to the holder, and the answer comes back as a new watched state. A successful
 * cancellation and the retry button both use that path. The pick-up code opens in a further sheet
 * through the sheet navigator.
 */
import { useEffect } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  OrderCancellationNotifierScope,
  OrderCancellationNotifierScopeViewModelStatus,
} from '@/kivra_domain_layer/features/cancel_order/scopes/order_cancellation_notifier_scope';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { InfoBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Medium, H6Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import {
  activeOrderLoader,
  ActiveOrderLoaderBlocEvent,
  ActiveOrderLoaderBlocStateFail,
  ActiveOrderLoaderBlocStateFound,
  ActiveOrderLoaderBlocStateNotFound,
  ActiveOrderLoaderBlocStateProcessing,
} from '../../holders/active_order_loader_bloc';
import { type OrderActiveModel, OrderActivePaymentStatus } from '../../models/orders';
import { OrderSheetIcons } from '../shared/order_display';
import { OrderPositionsCard, useOrderHeadlineRows, useReceiptRows } from '../shared/order_overview_rows';
import { sortOrderPositions } from '../shared/order_positions';
import { useOrderScreensRoutes } from '../shared/order_screens_routes';
import { OrderSheetBody, OrderSheetLoadingFace, OrderSheetMessageFace } from '../shared/order_sheet_faces';
import css from '../shared/order_sheets.module.css';
import { activeOrderTime } from './active_order_time';

/** The sheet, one body per look-up state; it looks again once a cancellation of the order succeeds. */
export function ActiveOrderScreenContent({ orderId }: { readonly orderId: BrivelId }) {
  const bloc = useHolder(activeOrderLoader.token);
  const state = useBlocWatch(activeOrderLoader.token, (s) => s);
  const { status } = OrderCancellationNotifierScope.useOf();
  // Runs when the status turns to isFreshCancelled, and also on mount if it already has that
  // value. A plain re-render with the same status, holder and id adds no second load.
  useEffect(() => {
    if (status === OrderCancellationNotifierScopeViewModelStatus.isFreshCancelled) {
      bloc.add(new ActiveOrderLoaderBlocEvent(orderId));
    }
  }, [status, bloc, orderId]);
  // The order that can stay visible during a load. Processing may carry the earlier order, or
  // undefined when there is none to keep; the last branch below is the one that reads this value.
  const shown =
    state instanceof ActiveOrderLoaderBlocStateFound
      ? state.activeOrder
      : state instanceof ActiveOrderLoaderBlocStateProcessing
        ? state.activeOrder
        : undefined;
  // Stays undefined when a state has no title to offer, as before the first load has begun.
  let title: string | undefined;
  let body;
  if (state instanceof ActiveOrderLoaderBlocStateFound) {
    title = `Заказ № ${state.activeOrder.number}`;
    body = <ActiveOrderScreenView order={state.activeOrder} />;
  } else if (state instanceof ActiveOrderLoaderBlocStateNotFound) {
    title = 'Заказ не найден';
    body = <OrderSheetMessageFace text="Заказ не найден" />;
  } else if (state instanceof ActiveOrderLoaderBlocStateFail) {
    // The retry takes the id from the failed state, so it repeats the very look-up that failed.
    title = 'Ошибка загрузки';
    body = (
      <OrderSheetMessageFace
        text="При загрузке произошла ошибка"
        onRetry={() => bloc.add(new ActiveOrderLoaderBlocEvent(state.activeOrderId))}
      />
    );
  } else {
    // A reload after a cancellation keeps the order on screen until the new look-up ends.
    title = state instanceof ActiveOrderLoaderBlocStateProcessing && shown === undefined ? 'Загрузка...' : undefined;
    // Drawing the same view for a kept order spares the reader a flash of the loading face while
    // the reload runs.
    body = shown !== undefined ? <ActiveOrderScreenView order={shown} /> : <OrderSheetLoadingFace />;
    // Replaces the undefined set above: processing with order 15 kept gives "Заказ № 15", while
    // processing without an order keeps "Загрузка...".
    if (shown !== undefined) title = `Заказ № ${shown.number}`;
  }
  // The state object itself is handed on as the kind, not a name for its class.
  return (
    <BottomSheetScreen
      title={title}
      isTitleSelectable
      isFillHeight
      content={<OrderSheetBody kind={state}>{body}</OrderSheetBody>}
    />
  );
}

/**
 * The note and the cancel button exclude each other: isCancelled brings the note and hides the
 * button even if isCancellable is still true. An order that is neither cancelled nor cancellable
 * shows neither.
 */
function ActiveOrderScreenView({ order }: { readonly order: OrderActiveModel }) {
  const palette = AppTheme.of().colors.palette;
  const routes = useOrderScreensRoutes();
  const context = useRouteContext();
  return (
    <div className={css.scroll}>
      {order.isCancelled ? (
        <div className={css.cancellingNote} role="status">
          <H6Regular
            text={'Вы оставили заявку на отмену этого заказа.\nМы сообщим об изменении его статуса в уведомлении.'}
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={10}
          />
        </div>
      ) : null}
      <div className={css.card}>
        <Overview order={order} />
      </div>
      <div className={css.gap36} />
      <div className={css.card}>
        <Positions order={order} />
      </div>
      <div className={css.gap36} />
      {order.isCancellable && !order.isCancelled ? (
        <div className={css.cancelButton}>
          <ButtonSurface
            isEnabled
            onPressed={() => routes.openCancelOrder(context, order.id)}
            child={<P4Medium text="Отменить заказ" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Collects the rows in display order: headline, time, payment, pick-up code, receipts. An optional
 * row must be null when absent, since the filter at the end compares with null and would let
 * undefined through.
 */
function Overview({ order }: { readonly order: OrderActiveModel }) {
  const palette = AppTheme.of().colors.palette;
  const navigator = useSheetNavigator();
  const blue = palette.royalBlue;
  // Undefined when no date can be read, and then the time row is left out. A delivery with both
  // bounds readable gives a day with a from–to span; otherwise the text is the day of
  // estimatedShipmentAt alone.
  const time = activeOrderTime(order);
  // Checked for both undefined and the empty string below, so a blank code does not offer a sheet
  // with nothing in it.
  const code = order.confirmationCode;
  // These are hooks, so they run on every render ahead of the conditional rows; moving them into a
  // condition would break React's hook order.
  const receipts = useReceiptRows(order.receipts);
  const headline = useOrderHeadlineRows(order);
  // Keys matter because the rows are rendered as an array. In the payment row, paid gives the
  // green subtitle and every other payment state the coral one.
  const rows = [
    ...headline,
    time ? (
      <TileInfo
        key="time"
        icon={OrderSheetIcons.watchLater}
        iconColor={blue}
        title={time.title}
        subtitle={time.text}
        titleMaxLines={2}
        isWrapped
        isEnabled
      />
    ) : null,
    order.payment ? (
      <TileInfo
        key="payment"
        icon={OrderSheetIcons.creditCard}
        iconColor={blue}
        title="Оплата"
        subtitle={order.payment.title}
        subtitleColor={order.payment.state === OrderActivePaymentStatus.paid ? palette.greenRYB : palette.coral}
        titleMaxLines={2}
        isWrapped
        isEnabled
      />
    ) : null,
    code !== undefined && code !== '' ? (
      <TileFolder
        key="code"
        icon={OrderSheetIcons.lock}
        iconColor={blue}
        title="Код получения"
        subtitle="Назовите код на кассе для получения заказа"
        subtitleMaxLines={2}
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped
        onTap={() => void ReceivingAccessCodeBottomSheet.show(navigator, code)}
      />
    ) : null,
    ...receipts,
  ].filter((row) => row !== null);
  // Nulls are already gone here, so the column gets real rows to put separators between.
  return <SurfaceColumn separator={<Separator />}>{rows}</SurfaceColumn>;
}

function Positions({ order }: { readonly order: OrderActiveModel }) {
  // The accessor tells the shared sorter which field holds the price of a position.
  return <OrderPositionsCard positions={sortOrderPositions(order.positions, (p) => p.total)} amount={order.amount} />;
}

/** The code a person names at the till. */
export const ReceivingAccessCodeBottomSheet = {
  // Takes the navigator as an argument because this is a plain function run from a tap, where
  // hooks cannot be called. The code must be checked for being present by the caller.
  show(navigator: ReturnType<typeof useSheetNavigator>, code: string): Promise<boolean | undefined> {
    return InfoBottomSheet.show<boolean>(navigator, {
      headline: 'Код получения заказа',
      content: <ReceivingCode code={code} />,
      applyText: 'Закрыть',
      // Applying and closing do the same thing and pass no value to pop, so the result does not
      // tell one from the other.
      onApply: () => navigator.pop(),
      onClose: () => navigator.pop(),
    });
  },
};

/**
 * A component of its own, so that the theme hook runs while the sheet's content renders.
 */
function ReceivingCode({ code }: { readonly code: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.codeContent}>
      <H3Medium text={code} color={palette.darkCharcoal} textAlign="center" />
    </div>
  );
}
