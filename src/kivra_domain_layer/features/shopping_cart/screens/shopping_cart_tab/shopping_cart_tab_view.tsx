/*
 * Draws the open cart: a header that can empty or close it, and a body that is a loader, an empty
 * note, or the scrolling list with gifts, order details and the apply button. The body is chosen
 * from the positions bloc's progress flags and the view model's position keys. Emptying goes the
 * other way, as an event added to that bloc, whose progress then comes back through the flags. A
 * failed order takes a path beside rendering: a subscription to the order stream finds the refused
 * tile in the DOM and scrolls to it. The holders have to be provided by a parent.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { GeneralBlocStateFailed } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import {
  BottomGradient,
  BottomSheetHeaderButton,
  BottomSheetScreen,
} from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { orderHolder } from '../../holders/order_bloc';
import { _PositionsBlocEventRemoveAll, positionsHolder, positionsViewModel } from '../../holders/positions_bloc';
import { ApplyButton } from './apply_button';
import { CartGifts } from './cart_gifts';
import { SliverShoppingCartOrderInfo } from './order_info';
import { showRemoveQuestion } from './remove_question_sheet';
import { scrollIntoViewEased } from './scroll_into_view';
import css from './shopping_cart_tab.module.css';
import { TileShoppingItem } from './tile_shopping_item';

/** The sheet's header: "Корзина", emptying the cart, closing. */
export function ShoppingCartTabContainer({ isPerson }: { readonly isPerson: boolean }) {
  const context = useRouteContext();
  const navigator = useSheetNavigator();
  const haptics = useHaptics();
  const positions = useHolder(positionsHolder.token);
  const palette = AppTheme.of().colors.palette;
  // Asks first and acts only on an explicit `true`, so a question closed without an answer leaves
  // the cart as it is.
  const askToEmpty = async () => {
    void haptics.mediumImpact();
    const accepted = await showRemoveQuestion(navigator, { removeAll: true });
    // The cart may have been closed while the question was open, so the route is checked again
    // after the wait, before the event is added.
    if (accepted === true && context.isMounted()) positions.add(_PositionsBlocEventRemoveAll.instance);
  };
  return (
    <BottomSheetScreen
      title="Корзина"
      onClose={() => toBack(context)}
      leadingBuilder={() => (
        <BottomSheetHeaderButton
          icon={StandardIcons.deleteOutline(palette.darkCharcoal, 24)}
          onTap={() => void askToEmpty()}
          label="Очистить корзину"
        />
      )}
      content={<ShoppingCartTabScreenContent isPerson={isPerson} />}
      isFillHeight
    />
  );
}

/**
 * Loading is tested before emptiness, otherwise a cart whose positions are still on their way
 * would be announced as empty. The loader replaces the list instead of covering it, so after a
 * load or a removal the tiles mount anew and their local state, such as a shown refusal, is gone.
 */
function ShoppingCartTabScreenContent({ isPerson }: { readonly isPerson: boolean }) {
  const api = positionsHolder.api;
  // Every hook runs on every render: the three flags are read before they are combined.
  const loadingAll = api.loadAll.isProcessing.useSelect();
  // Removing a single position also brings up the loader for the whole body. No flag of a quantity
  // step is read here.
  const removing = api.remove.isProcessing.useSelect();
  const emptying = api.removeAll.isProcessing.useSelect();
  const loading = loadingAll || removing || emptying;
  const isEmpty = positionsViewModel.api.positionKeys.useSelect().length === 0;
  const palette = AppTheme.of().colors.palette;
  if (loading) {
    return (
      <div className={css.centred} role="status" aria-label="Загрузка корзины">
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  if (isEmpty) {
    return (
      <div className={css.centred}>
        <H3Medium text="Корзина пуста" color={palette.davysGrey} textAlign="center" />
      </div>
    );
  }
  // Positions, gifts and order details share one scroll view; the apply button is its sibling, so
  // it does not scroll away with them.
  return (
    <div className={css.filled}>
      <div className={css.scrollArea}>
        <BottomBouncingScrollView className={css.scroll}>
          <div className={css.gap12} />
          <div className={css.section}>
            <SliverShoppingList />
          </div>
          <div className={css.gap14} />
          <div className={css.section}>
            <CartGifts />
          </div>
          <div className={css.gap14} />
          <div className={css.section}>
            <SliverShoppingCartOrderInfo isPerson={isPerson} />
          </div>
          <div className={css.gap36} />
        </BottomBouncingScrollView>
        <BottomGradient stops={[0.0, 0.2, 0.9]} />
      </div>
      <ApplyButton isPerson={isPerson} />
    </div>
  );
}

/**
 * One tile per position, in the order they were added; it redraws only when positions come or go.
 * An order refused for named SKUs brings the first one's tile into view.
 */
function SliverShoppingList() {
  const keys = positionsViewModel.api.positionKeys.useSelect();
  const list = useRef<HTMLDivElement>(null);
  // Called before the early return because hooks must run on every render. While no list is drawn
  // the ref is null, and a refusal finds no tile.
  useScrollToRefusedSku(list);
  if (keys.length === 0) return null;
  // The wrapper's `data-sku-id` is what the scroll hook searches for, so renaming it here alone
  // would stop the scrolling. The React key is the position id, which keeps a tile's state with
  // its position when a neighbour is removed.
  return (
    <div ref={list}>
      <SurfaceColumn separator={<Separator />}>
        {keys.map(({ id, skuId }) => (
          <div key={id.value} data-sku-id={skuId.value} className={css.listTile}>
            <TileShoppingItem positionId={id} />
          </div>
        ))}
      </SurfaceColumn>
    </div>
  );
}

/**
 * Time between the failure and the search for the tile, in which the tiles can draw the error line
 * that the same failure brings.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 500;

/** After each failed order: the tile of the first SKU the refusal names, scrolled into view. */
function useScrollToRefusedSku(list: RefObject<HTMLDivElement | null>) {
  const order = useHolder(orderHolder.token);
  const ticker = useFrameTicker();
  useEffect(() => {
    // Holds the timers that have not fired yet. Failures at 0 and 60 ms get a timer each, firing
    // at 100 and 160 ms; the second stops the first one's scroll and starts its own.
    const timers = new Set<number>();
    // Starts as an empty function, so it can be called before any scroll has begun.
    let cancelScroll = () => {};
    const subscription = order.stream.subscribe((state) => {
      if (!(state instanceof GeneralBlocStateFailed)) return;
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        const error = state.error;
        if (!(error instanceof ValidationException)) return;
        // Only the first key counts, and it is compared with SKU ids. A refusal without keys, or a
        // key that no tile carries, moves nothing.
        const first = error.fields.keys()[0];
        if (first === undefined) return;
        // Values are compared in code, so an id needs no escaping as it would inside a selector.
        // The query returns document order, so of two positions with the same SKU the upper one is
        // found.
        const tile = [...(list.current?.querySelectorAll<HTMLElement>('[data-sku-id]') ?? [])].find(
          (element) => element.dataset['skuId'] === first.value,
        );
        if (tile === undefined) return;
        // Stops a scroll still running, so that two of them do not pull the view in different
        // directions.
        cancelScroll();
        cancelScroll = scrollIntoViewEased(tile, ticker, SCROLL_MS);
      }, SCROLL_DELAY_MS);
      timers.add(timer);
    });
    // Unsubscribing comes first so that no new timer can be added while the waiting ones are
    // cleared; a scroll under way is stopped last.
    return () => {
      subscription.unsubscribe();
      timers.forEach((timer) => window.clearTimeout(timer));
      cancelScroll();
    };
  }, [order, ticker, list]);
}
