/*
 * Turns the loader's state into the cancelled order sheet: a title and one body for found, not
 * found, failed or still loading. The sheet's shell also receives the holder and a function that
 * picks the failure text, so a failure shows both a general message in the body and its own words
 * as a toast. A found order is drawn as overview rows and goods in a scrolling area, with the
 * repeat button fixed below it.
 */
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import {
  cancelledOrderLoader,
  CancelledOrderLoaderBlocEventLoad,
  CancelledOrderLoaderBlocStateFailed,
  CancelledOrderLoaderBlocStateFound,
  CancelledOrderLoaderBlocStateNotFound,
  CancelledOrderLoaderBlocStateProcessingLoad,
} from '../../holders/cancelled_order_loader_bloc';
import type { OrderCancelledModel } from '../../models/orders';
import { OrderSheetWithToasts } from '../shared/order_failure_toasts';
import { OrderPositionsCard, useOrderHeadlineRows, useReceiptRows } from '../shared/order_overview_rows';
import { sortOrderPositions } from '../shared/order_positions';
import { OrderSheetLoadingFace, OrderSheetMessageFace } from '../shared/order_sheet_faces';
import css from '../shared/order_sheets.module.css';
import { RepeatButton } from './view/widgets/repeat_button/repeat_button';

/**
 * Undefined stands for "nothing to warn of" and is the answer for every state but the failed one.
 * Being outside the component, the function keeps the same identity across renders.
 */
const failureOf = (state: unknown) =>
  state instanceof CancelledOrderLoaderBlocStateFailed ? state.message : undefined;

/** The sheet, one body per look-up state. */
export function CancelledOrderScreenContent() {
  const bloc = useHolder(cancelledOrderLoader.token);
  const state = useBlocWatch(cancelledOrderLoader.token, (s) => s);
  let title: string | undefined;
  let body;
  if (state instanceof CancelledOrderLoaderBlocStateFound) {
    title = `Заказ № ${state.order.number}`;
    body = <CancelledOrderScreenView order={state.order} />;
  } else if (state instanceof CancelledOrderLoaderBlocStateNotFound) {
    title = 'Заказ не найден';
    body = <OrderSheetMessageFace text="Заказ не найден" />;
  } else if (state instanceof CancelledOrderLoaderBlocStateFailed) {
    // The body's text is the same for all failures; the particular message travels through
    // failureOf. The retry uses the id held by the failed state.
    title = 'Ошибка загрузки';
    body = (
      <OrderSheetMessageFace
        text="При загрузке произошла ошибка"
        onRetry={() => bloc.add(new CancelledOrderLoaderBlocEventLoad(state.orderId))}
      />
    );
  } else {
    // Before a load starts the sheet has no title, but the loading face is the same in both cases.
    // Unlike found, neither case has an order to show.
    title = state instanceof CancelledOrderLoaderBlocStateProcessingLoad ? 'Загрузка...' : undefined;
    body = <OrderSheetLoadingFace />;
  }
  return (
    <OrderSheetWithToasts title={title} holder={bloc} failureOf={failureOf} kind={state}>
      {body}
    </OrderSheetWithToasts>
  );
}

/**
 * The repeat button lies outside the scroll view, so it stays in reach however long the list of
 * goods is.
 */
export function CancelledOrderScreenView({ order }: { readonly order: OrderCancelledModel }) {
  return (
    <div className={css.doneContent}>
      <div className={css.doneScrollArea}>
        <BottomBouncingScrollView className={css.doneScroller}>
          <div className={css.gap12} />
          <div className={css.card}>
            <Overview order={order} />
          </div>
          <div className={css.gap36} />
          <div className={css.card}>
            <OrderPositionsCard positions={sortOrderPositions(order.positions, (p) => p.total)} amount={order.amount} />
          </div>
          <div className={css.gap36} />
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.doneButton}>
        <RepeatButton order={order} />
      </div>
    </div>
  );
}

function Overview({ order }: { readonly order: OrderCancelledModel }) {
  // Receipts are prepared before the headline but shown after it: the order on screen comes from
  // the array below, not from these calls.
  const receipts = useReceiptRows(order.receipts);
  const headline = useOrderHeadlineRows(order);
  // The row helpers may leave null for a row that the order lacks; it is dropped here so that the
  // column gets real rows.
  const rows = [...headline, ...receipts].filter((row) => row !== null);
  return <SurfaceColumn separator={<Separator />}>{rows}</SurfaceColumn>;
}
