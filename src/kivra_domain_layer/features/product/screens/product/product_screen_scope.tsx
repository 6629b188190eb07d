/*
 * Creates the state holders of one product page and keeps them in step for as long as the page is
 * mounted. The repositories are resolved first and handed to the holders, which are then provided
 * by token to everything below. Two components that draw nothing sit beside the page's content:
 * one wires the holders together, watches the route stack and reports the opening, the other turns
 * cart position states into toasts. They find the holders by token, so they have to stay inside
 * the providers.
 */
import { type ReactNode, useEffect } from 'react';
import { pairwise, startWith } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { productOpenFromPageName } from '@/kivra_domain_layer/app/analytics_sources/product_open_from_route';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { Banner$Route$Args, CategoryProduct$Route$Args } from '@/kivra_domain_layer/app/routes/route_args';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import {
  _Bloc$ProPrice$Event$Refresh,
  proPriceBloc,
} from '@/kivra_domain_layer/features/price_modificator/holders/pro_price_bloc';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { PriceModificator$Scope$ProPrice } from '@/kivra_domain_layer/features/price_modificator/scopes/pro_price_scope';
import { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import {
  positionsViewModel,
  startPositionsViewModel,
} from '@/kivra_domain_layer/features/shopping_cart/holders/positions_bloc';
import { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { showCartWarning } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_toasts';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { _AssembleTimeBloc, assembleTimeBloc } from '../../holders/assemble_time_bloc';
import { productBloc, startProductBloc } from '../../holders/product_bloc';
import { wireProductPageHolders } from '../../holders/product_page_wiring';
import { _PromotionsBloc, promotionsBloc } from '../../holders/promotions_bloc';
import { _SelectedSkuBloc, selectedSkuBloc } from '../../holders/selected_sku_bloc';
import { _ShoppingCartPositionBloc, shoppingCartPositionBloc } from '../../holders/shopping_cart_position_bloc';
import { IProductRepository } from '../../repositories/product_repository';

/**
 * The product page's holders, made when the page is first shown and closed with it, and the
 * listeners that make them follow one another. The page's flash layer lies outside, so the
 * listeners can show their toasts on it.
 */
export function ProductScreenScope({
  productId,
  initialFeatureId,
  children,
}: {
  readonly productId: BrivelId;
  /**
   * Reaches only the wiring, which reads it once on mount; a later value of this prop does not
   * change the selection through it.
   */
  readonly initialFeatureId: BrivelId | undefined;
  readonly children: ReactNode;
}) {
  // Repositories are looked up here because hooks may run only during render, and the create
  // callbacks below are ordinary functions.
  const products = useRepository(IProductRepository);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const promotions = useRepository(IPromotionRepositoryInfo);
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  const assembleTime = useRepository(IShoppingCartRepositoryAssembleTime);
  // Several holders receive the same positions and rgw references, so they work from one cart and
  // one current way. The managers stand before the children, so their mount effects run ahead of
  // the children's and the wiring exists by then.
  return (
    <MultiBlocProvider
      entries={[
        // The listeners subscribe before the product's load can end: it needs the way first.
        blocEntry({ token: productBloc.token, create: () => startProductBloc(products, rgw, productId) }),
        blocEntry({ token: selectedSkuBloc.token, create: () => new _SelectedSkuBloc() }),
        blocEntry({
          token: shoppingCartPositionBloc.token,
          create: () => new _ShoppingCartPositionBloc(positions, rgw),
        }),
        blocEntry({
          token: promotionsBloc.token,
          create: () => new _PromotionsBloc(promotions, rgw, proPrice, positions),
        }),
        blocEntry({ token: assembleTimeBloc.token, create: () => new _AssembleTimeBloc(assembleTime, positions, rgw) }),
        blocEntry({ token: positionsViewModel.token, create: () => startPositionsViewModel(positions, rgw) }),
      ]}
    >
      <PriceModificator$Scope$ProPrice>
        <_ProductScreenScopeEventsManager productId={productId} initialFeatureId={initialFeatureId} />
        <_ShoppingCartPositionScopeEventsManager />
        {children}
      </PriceModificator$Scope$ProPrice>
    </MultiBlocProvider>
  );
}

/**
 * Wires the holders together, reports the opening once per push (by the page it was pushed
 * over), and when the page is on top again loads the cart position and the "PRO" switch afresh.
 */
const _ProductScreenScopeEventsManager = function ProductScreenScopeEventsManager({
  productId,
  initialFeatureId,
}: {
  readonly productId: BrivelId;
  readonly initialFeatureId: BrivelId | undefined;
}) {
  const product = useHolder(productBloc.token);
  const selectedSku = useHolder(selectedSkuBloc.token);
  const position = useHolder(shoppingCartPositionBloc.token);
  const promotions = useHolder(promotionsBloc.token);
  const assembleTime = useHolder(assembleTimeBloc.token);
  const pro = useHolder(proPriceBloc.token);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const logger = useService(IMetricaLoggerBl);
  const { router, entry } = useRouteContext();

  useEffect(() => {
    const wiring = wireProductPageHolders(
      { product, selectedSku, position, promotions, assembleTime },
      initialFeatureId,
    );
    // Compares by entry id, so another page of the same kind on top does not count as this one.
    // Without an entry the answer is false and no return to the top is ever noticed.
    const isOnTop = () => {
      const stack = router.currentStack;
      return entry !== undefined && stack[stack.length - 1]?.id === entry.id;
    };
    // Starts from the real position, so a router notice that arrives while the page is already on
    // top reloads nothing.
    let wasOnTop = isOnTop();
    const stopWatching = router.subscribe(() => {
      const onTop = isOnTop();
      // Acts only on the change from covered to uncovered. With the stack [main, product, cart]
      // the page is covered; when the cart is popped, onTop is true and wasOnTop false, so one
      // reload starts. Further notices with the page still on top do nothing.
      if (onTop && !wasOnTop) {
        wiring.reloadPosition();
        // The "PRO" refresh needs the current way, so it waits for the lookup, while the position
        // reload above does not. If the lookup fails, the refresh is skipped this time and the
        // switch keeps its state.
        void rgw.findCurrentRgw().then(
          (way) => pro.add(new _Bloc$ProPrice$Event$Refresh(way)),
          () => undefined,
        );
      }
      // Updated after the comparison; set any earlier, it would equal onTop and the return would
      // go unseen.
      wasOnTop = onTop;
    });
    // Watching stops before the wiring is disposed, so no router notice can ask a disposed wiring
    // to reload.
    return () => {
      stopWatching();
      wiring.dispose();
    };
    // Once per page: the holders live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const stack = router.currentStack;
    // An absent entry and an entry not found both give -1, and the bottom page gives 0. The check
    // for a place above 0 covers all three, so nothing is reported without a page underneath. With
    // [main, category, product] the place is 2 and the category page is the source.
    const at = entry === undefined ? -1 : stack.findIndex((item) => item.id === entry.id);
    const below = at > 0 ? stack[at - 1] : undefined;
    if (below === undefined) return;
    const args = below.page.arguments;
    // The ids are read only from arguments of the matching class, so a source page of another kind
    // passes both as undefined.
    const from = productOpenFromPageName(below.page.name, {
      categoryId: args instanceof CategoryProduct$Route$Args ? args.id : undefined,
      bannerId: args instanceof Banner$Route$Args ? args.id : undefined,
    });
    // A page that has no analytics source ends the effect here, and no opening is sent.
    if (from === undefined) return;
    // A square window counts as portrait, because the width must be strictly greater.
    const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    // A failed report is swallowed, so analytics cannot disturb the page.
    logger.productOpen(productId, from, orientation).catch(() => undefined);
    // Once per push: the page keeps its holders while it is covered and uncovered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
};

/** Toasts of the cart position: a failure's message until the next success clears it. */
const _ShoppingCartPositionScopeEventsManager = function ShoppingCartPositionScopeEventsManager() {
  const position = useHolder(shoppingCartPositionBloc.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    // pairwise emits only from its second value on. Seeding it with the current state gives the
    // first emission a predecessor, so a failure that comes first still shows its toast.
    const subscription = position.stream.pipe(startWith(position.state), pairwise()).subscribe(([before, after]) => {
      if (after instanceof GeneralBlocStateSucceeded) {
        flash.clear();
      } else if (after instanceof GeneralBlocStateFailed) {
        // Only neighbouring states are compared. Two failures in a row with the same message give
        // one toast, but if another state comes between them, the second failure shows its toast
        // again.
        const previous = before instanceof GeneralBlocStateFailed ? before.message : undefined;
        if (after.message !== previous) showCartWarning(flash, after.message);
      }
    });
    return () => subscription.unsubscribe();
  }, [position, flash]);
  return null;
};
