/*
 * Draws the orders inside a pull-to-refresh scroller and turns the holder's state into a spinner,
 * a failure, an empty message or sections of rows. Scrolling and new states both lead to the same
 * paging function, which decides from the scroller's position whether to ask the holder for
 * another page. The answer returns as a new state, so a short list goes on filling until it can
 * scroll or the last page is in. The refresh controller and the routes must be provided above.
 */
import { createContext, type UIEvent, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import type { BottomSheetRefreshIndicatorController } from '@/kivra_ui_kit/widgets/refresh/bottom_sheet_refresh_indicator_controller';
import {
  BottomSheetCheckMarkRefreshIndicator,
  useRefreshViewContext,
} from '@/kivra_ui_kit/widgets/refresh/check_mark_refresh_indicator';
import { SheetNavigatorContext } from '@/kivra_ui_kit/widgets/sheets/late_sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { H3Medium, P3Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  isOrdersScreenSucceeded,
  ordersScreen,
  OrdersScreenEventLoadMore,
  OrdersScreenEventRefresh,
  type OrdersScreenState,
  OrdersScreenStateFailed,
  OrdersScreenStateLoadSucceeded,
  OrdersScreenStateProcessingLoad,
  OrdersScreenStateProcessingRefresh,
} from '../../holders/orders_screen_bloc';
import type { OrderModel } from '../../models/order_model';
import { OrderActiveModel, OrderCancelledModel, OrderFinishedAboutModel } from '../../models/orders';
import { deliveryIconOf, orderAmountText, orderDateText, statusTitleBgColor } from '../shared/order_display';
import { useFocusKeptOnChange } from '../shared/order_sheet_faces';
import css from './orders.module.css';
import { useOrdersRoutes } from './orders_routes';

/**
 * The default is `undefined`, so a view without its provider can be told apart and stopped with an
 * error.
 */
export const OrdersRefreshContext = createContext<BottomSheetRefreshIndicatorController | undefined>(undefined);

function useRefreshController(): BottomSheetRefreshIndicatorController {
  const controller = useContext(OrdersRefreshContext);
  if (!controller) throw new Error('OrdersScreenContent needs its refresh controller above it');
  // Called for its subscription alone. The controller is one lasting object, so the context value
  // does not change when its progress or opacity does, and without this line the list would not be
  // redrawn. React calls both functions without a receiver, so they must not depend on how they
  // are called.
  useSyncExternalStore(controller.subscribe, controller.snapshot);
  return controller;
}

// Within this much of the end the next page is asked for.
const LOAD_MORE_DISTANCE = 50;

/** The pull-to-refresh list; pages further as its end comes near. */
export function OrdersScreenContent() {
  const controller = useRefreshController();
  const navigator = useContext(SheetNavigatorContext);
  // Keeps the same function while the navigator is the same; with no navigator above, popping does
  // nothing.
  const pop = useCallback(() => navigator?.pop(), [navigator]);
  const context = useRefreshViewContext(pop);
  const loadMore = useLoadMore();
  // Selects the whole state, since the list, the focus hook and the paging effect all depend on
  // it.
  const state = useBlocWatch(ordersScreen.token, (s) => s);
  const scroller = useRef<HTMLElement | null>(null);
  const content = useFocusKeptOnChange<HTMLDivElement>(state);
  // A list too short to scroll is already at its end: it asks on for pages until it is not.
  useEffect(() => {
    // Effects run after the rows are in the document, so the heights measured here already include
    // the page that has just arrived.
    if (scroller.current && isOrdersScreenSucceeded(state) && !state.isLimitReached) loadMore(scroller.current);
  }, [state, loadMore]);
  return (
    <div
      className={css.content}
      onScrollCapture={(event: UIEvent<HTMLElement>) => {
        // The element that scrolls is a descendant, and scroll events of elements do not bubble,
        // so they are caught in the capture phase. The target is then the element that really
        // scrolled.
        scroller.current = event.target as HTMLElement;
        loadMore(scroller.current);
      }}
      tabIndex={-1}
      ref={(element) => {
        // The `tabIndex` of -1 lets a script focus this element while keeping it out of the tab
        // order, so focus has somewhere to stay when the retry button disappears.
        content.current = element;
        // Finds the scroller before anyone has scrolled; the paging effect needs it for a list
        // that is too short to send scroll events. Children are attached before this ref runs, and
        // refs are set before effects.
        scroller.current = element?.querySelector<HTMLElement>('[data-refresh-mode]') ?? null;
      }}
    >
      <BottomSheetCheckMarkRefreshIndicator
        onRefresh={() => controller.onRefresh(context)}
        onStateChanged={(mode, progress, close) => controller.onStateChanged(mode, progress, close, context)}
        isFailed={controller.isFailed}
        isCompleted={controller.isCompleted}
        className={css.scroller}
      >
        <IgnorePointerWithOpacity opacity={controller.contentOpacity} isIgnoring={controller.isIgnoringContent}>
          <OrdersList state={state} isPullRefreshing={controller.isRefreshing} />
        </IgnorePointerWithOpacity>
      </BottomSheetCheckMarkRefreshIndicator>
    </div>
  );
}

/**
 * One page at a time: the guard holds while a page is on its way and clears when it ends, also
 * when it failed, so a failed page does not end paging for the rest of the sheet's life.
 */
function useLoadMore(): (scroller: HTMLElement) => void {
  const bloc = useHolder(ordersScreen.token);
  // A ref and not state: it needs no redraw, and a second scroll event sees the new value at once.
  const loading = useRef(false);
  return useCallback(
    (scroller: HTMLElement) => {
      // With a scroll height of 1000 and a visible height of 600 the end is 400, so paging starts
      // at a `scrollTop` of 350 and not at 349. When both heights are 600 the end is 0 and the
      // limit -50, so a list resting at 0 passes.
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop < end - LOAD_MORE_DISTANCE) return;
      // Read from the holder and not from a render, so the callback sees the latest state and can
      // stay the same function for as long as the holder does.
      const state = bloc.state;
      if (loading.current || !isOrdersScreenSucceeded(state) || state.isLimitReached) return;
      loading.current = true;
      // Cleared as the page's end is published, before the list it brings is drawn and looks again.
      const subscription = bloc.stream.subscribe((s) => {
        // A success that still has `isLoadingMore` set does not count as the end of the page, so
        // the guard stays up through it.
        if ((s instanceof OrdersScreenStateLoadSucceeded && !s.isLoadingMore) || s instanceof OrdersScreenStateFailed) {
          loading.current = false;
          subscription.unsubscribe();
        }
      });
      // Sent last, when the guard is up and the subscription is listening, so the answer cannot
      // come too early.
      bloc.add(new OrdersScreenEventLoadMore());
    },
    [bloc],
  );
}

/**
 * The order of the branches matters: processing comes first, then failure, and only a succeeded
 * state reaches the list. During a pull the indicator already shows progress, so the large spinner
 * is kept for the first load and the header button. A history that is not there is drawn as an
 * empty one.
 */
function OrdersList({ state, isPullRefreshing }: { state: OrdersScreenState; isPullRefreshing: boolean }) {
  const palette = AppTheme.of().colors.palette;
  if (
    state instanceof OrdersScreenStateProcessingLoad ||
    (state instanceof OrdersScreenStateProcessingRefresh && !isPullRefreshing)
  ) {
    return (
      <div className={css.centred}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  if (state instanceof OrdersScreenStateFailed) return <OrdersFailed message={state.message} />;
  if (!isOrdersScreenSucceeded(state)) return null;
  return <OrdersListView activeOrders={state.activeOrders} ordersHistory={state.ordersHistory ?? []} />;
}

/** A failed page says why and offers to start again from the first one. */
function OrdersFailed({ message }: { message: string }) {
  const bloc = useHolder(ordersScreen.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.centred} role="alert">
      <H3Medium text={message} color={palette.davysGrey} textAlign="center" maxLines={6} />
      <div className={css.retry}>
        <ButtonPrimary
          isEnabled
          onPressed={() => bloc.add(new OrdersScreenEventRefresh())}
          child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
        />
      </div>
    </div>
  );
}

function OrdersListView({
  activeOrders,
  ordersHistory,
}: {
  activeOrders: readonly OrderActiveModel[];
  ordersHistory: readonly OrderModel[];
}) {
  const palette = AppTheme.of().colors.palette;
  // The message needs both lists to be empty; if just one is, that section is left out together
  // with its heading.
  if (activeOrders.length === 0 && ordersHistory.length === 0) {
    return (
      <div className={css.centred}>
        <H3Medium text="У вас нет заказов" color={palette.davysGrey} textAlign="center" maxLines={3} />
      </div>
    );
  }
  // The `aria-label` makes each section a named region, which is how assistive technology, and the
  // page's tests, find it.
  return (
    <div className={css.sections}>
      {activeOrders.length > 0 ? (
        <section aria-label="Активные заказы">
          <h2 className={css.heading}>
            <P3Medium text="Активные заказы" color={palette.darkCharcoal} />
          </h2>
          <OrdersWidget orders={activeOrders} />
        </section>
      ) : null}
      {activeOrders.length > 0 ? <div className={css.gap} /> : null}
      {ordersHistory.length > 0 ? (
        <section aria-label="История заказов">
          <h2 className={css.heading}>
            <P3Medium text="История заказов" color={palette.darkCharcoal} />
          </h2>
          <OrdersWidget orders={ordersHistory} />
        </section>
      ) : null}
    </div>
  );
}

function OrdersWidget({ orders }: { orders: readonly OrderModel[] }) {
  // Keys come from the order's id, so existing rows keep their identity when a further page is
  // appended; ids must be unique within one list. Separators stand between rows: of three rows,
  // those at index 0 and 1 get one and the last does not.
  return (
    <ul className={css.list}>
      {orders.map((order, index) => (
        <li key={order.id.toString()}>
          <OrdersItemWidget order={order} isFirst={index === 0} isLast={index + 1 === orders.length} />
          {index + 1 < orders.length ? <Separator /> : null}
        </li>
      ))}
    </ul>
  );
}

/**
 * What a row needs from the different order classes, in one shape. Without `createdAt` the row has
 * no date chip.
 */
interface RowFacts {
  readonly number: string;
  readonly amount: number;
  readonly createdAt: Date | undefined;
}

/**
 * Reads the common fields from the three classes the list can show and gives `undefined` for
 * another kind of order. A new kind has to be added here, and to `open` in the row, before it can
 * be drawn and tapped.
 */
function factsOf(order: OrderModel): RowFacts | undefined {
  if (
    order instanceof OrderActiveModel ||
    order instanceof OrderCancelledModel ||
    order instanceof OrderFinishedAboutModel
  ) {
    return { number: order.number, amount: Number(order.amount), createdAt: order.createdAt };
  }
  return undefined;
}

function OrdersItemWidget({ order, isFirst, isLast }: { order: OrderModel; isFirst: boolean; isLast: boolean }) {
  const palette = AppTheme.of().colors.palette;
  const theme = AppTheme.of();
  const sign = useCurrencySign();
  const context = useRouteContext();
  const routes = useOrdersRoutes();
  const facts = factsOf(order);
  // Stands after the hooks on purpose: they have to run in the same order on every render, also
  // for an order that draws nothing.
  if (facts === undefined) return null;
  const open = () => {
    if (order instanceof OrderActiveModel) routes.openActive(context, order);
    else if (order instanceof OrderFinishedAboutModel) routes.openFinished(context, order);
    else if (order instanceof OrderCancelledModel) routes.openCancelled(context, order);
  };
  // A missing status title or date leaves a null, which the filter removes, so a row may have two
  // chips, one or none.
  const chips = [
    order.status?.title !== undefined ? (
      <ChipMark key="status" text={order.status.title} color={statusTitleBgColor(order.status, palette)} />
    ) : null,
    facts.createdAt !== undefined ? (
      <ChipMark
        key="date"
        text={orderDateText(facts.createdAt)}
        color={palette.lightSilver}
        textStyle={theme.textStyles.h7Medium.copyWith({ color: palette.darkCharcoal })}
      />
    ) : null,
  ].filter((chip) => chip !== null);
  // The rows together form one rounded card: the first has 28 above and round top corners, the
  // last 28 below and round bottom corners, and those between have 16 and square ones. A single
  // row is both first and last, so it gets 28 on both sides and four corners of 12.
  return (
    <TileFolder
      title={`Заказ №${facts.number}`}
      icon={deliveryIconOf(order.deliveryInfo?.name)}
      subtitle={order.deliveryInfo?.address}
      subtitleMaxLines={2}
      value={orderAmountText(facts.amount, sign)}
      chips={chips}
      contentType={TileFolderContentType.active}
      onTap={open}
      scale={0.98}
      isWrapped
      padding={{ left: 16, right: 16, top: isFirst ? 28 : 16, bottom: isLast ? 28 : 16 }}
      borderRadius={{
        topLeft: isFirst ? 12 : 0,
        topRight: isFirst ? 12 : 0,
        bottomLeft: isLast ? 12 : 0,
        bottomRight: isLast ? 12 : 0,
      }}
      backgroundColor={palette.white}
    />
  );
}
