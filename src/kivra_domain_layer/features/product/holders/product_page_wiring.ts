/*
 * Turns the success states of the page's holders into events for the holders further along. Data
 * runs from product to selected SKU to cart position, each of which also feeds the promotions,
 * while the assembly time follows the cart position alone. No listener adds an event to a holder
 * before its own, so the chain cannot loop. The closure remembers the last selected SKU for late
 * promotions and for reloads, and the subscriptions live until `dispose` is called.
 */
import type { Subscription } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { GeneralBlocStateIdle, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ProductModel } from '../models/product';
import type { SkuModel } from '../models/sku/sku';
import { type _AssembleTimeBloc, AssembleTimeBlocEventLoad, AssembleTimeBlocEventReset } from './assemble_time_bloc';
import type { _ProductBloc } from './product_bloc';
import { type _PromotionsBloc, PromotionsBlocEventLoadAll, PromotionsBlocEventSelect } from './promotions_bloc';
import { type _SelectedSkuBloc, SelectedSkuBlocEventSelect } from './selected_sku_bloc';
import {
  type _ShoppingCartPositionBloc,
  ShoppingCartPositionBlocEventLoad,
  ShoppingCartPositionBlocEventRemove,
} from './shopping_cart_position_bloc';

export interface ProductPageHolders {
  readonly product: _ProductBloc;
  readonly selectedSku: _SelectedSkuBloc;
  readonly position: _ShoppingCartPositionBloc;
  readonly promotions: _PromotionsBloc;
  readonly assembleTime: _AssembleTimeBloc;
}

export interface ProductPageWiring {
  /** Loads the cart position of the last selected SKU again (the page is on top again). */
  reloadPosition(): void;
  dispose(): void;
}

/** A success that an event produced, as the listeners below react to (not the Idle that follows). */
function succeeded<S>(state: S): state is S & GeneralBlocStateSucceeded<unknown, unknown, unknown> {
  // A success without `lastEvent` was not produced by an event, so reacting to it would start
  // loads that nothing asked for.
  return state instanceof GeneralBlocStateSucceeded && state.lastEvent !== undefined;
}

/**
 * How the product page's holders follow one another: a loaded product selects a SKU and loads all
 * promotions; a selected SKU loads its cart position and narrows the promotions; every cart change
 * loads the promotions (applied ones depend on the cart) and the assembly time again.
 */
export function wireProductPageHolders(
  holders: ProductPageHolders,
  initialFeatureId: BrivelId | undefined,
): ProductPageWiring {
  const { product, selectedSku, position, promotions, assembleTime } = holders;
  // Stays true after the first loaded product; together with `promotionsSku` it lets product and
  // SKU arrive in either order.
  let productLoaded = false;
  let promotionsSku: SkuModel | undefined;
  let routeSku: SkuModel | undefined;

  // Called from both the product and the SKU listener, and does nothing until both have delivered.
  // A select is skipped when the promotions' last event was already one; the SKU's cart position
  // load then brings the new selection, because its success loads the promotions with that SKU.
  const trySelectPromotions = () => {
    if (!productLoaded || promotionsSku === undefined) return;
    const current = promotions.state;
    if (current instanceof GeneralBlocStateIdle || !(current.lastEvent instanceof PromotionsBlocEventSelect)) {
      promotions.add(new PromotionsBlocEventSelect(promotionsSku));
    }
  };

  const subscriptions: Subscription[] = [
    product.stream.subscribe((state) => {
      const loaded = succeeded(state) ? state.payload.product : undefined;
      if (loaded === undefined) return;
      selectedSku.add(new SelectedSkuBlocEventSelect(loaded, initialFeatureId));
      promotions.add(new PromotionsBlocEventLoadAll(loaded, undefined));
      productLoaded = true;
      trySelectPromotions();
    }),
    selectedSku.stream.subscribe((state) => {
      const sku = succeeded(state) ? state.payload.sku : undefined;
      if (sku === undefined) return;
      position.add(new ShoppingCartPositionBlocEventLoad(sku));
      routeSku = sku;
      promotionsSku = sku;
      trySelectPromotions();
    }),
    position.stream.subscribe((state) => {
      if (!succeeded(state)) return;
      const event = state.lastEvent;
      // A removal succeeds with an empty payload, so the removed position is taken from the event
      // instead. Loading a SKU that is not in the cart gives neither, and the product and SKU on
      // the page are used.
      const concerned =
        state.payload.position ?? (event instanceof ShoppingCartPositionBlocEventRemove ? event.position : undefined);
      let forProduct: ProductModel | undefined;
      let forSku: SkuModel | undefined;
      if (concerned !== undefined) {
        forProduct = concerned.product;
        forSku = concerned.sku;
      } else {
        forProduct = product.state.payload.product;
        forSku = selectedSku.state.payload.sku;
      }
      if (forProduct !== undefined) promotions.add(new PromotionsBlocEventLoadAll(forProduct, forSku));
      // After a removal the payload has no position, so the reset is not followed by a load. Add
      // and quantity changes that return a position go straight to the load.
      if (event instanceof ShoppingCartPositionBlocEventRemove) assembleTime.add(AssembleTimeBlocEventReset.instance);
      if (state.payload.position !== undefined) assembleTime.add(new AssembleTimeBlocEventLoad(state.payload.position));
    }),
  ];

  return {
    reloadPosition() {
      // Does nothing before the first selection. The success passes through the position listener,
      // so promotions are loaded again too.
      if (routeSku !== undefined) position.add(new ShoppingCartPositionBlocEventLoad(routeSku));
    },
    dispose() {
      // Ends the listening only; the holders themselves are not closed here.
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    },
  };
}
