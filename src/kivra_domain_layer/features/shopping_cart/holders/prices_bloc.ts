/*
 * Decides when the cart's prices must be asked again and runs those requests. `PriceReloadDecider`
 * remembers the last positions, PRO pair, bonus points and promo code, and on a relevant change
 * hands a load event with the remembered values to its callback. `_PricesBloc` takes such an
 * event, adds the current way and PRO modificator, asks the prices repository and publishes the
 * result as its payload. `pricesHolder` selects from that state what views read.
 */
import { BrivelFatherModel, deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { ShoppingCartModelPrices } from '../models/shopping_cart_prices';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import type { IShoppingCardRepositoryPrices } from '../repositories/shopping_card_repository_prices';

export abstract class PricesBlocEvent extends BrivelFatherModel {}

/**
 * Holds what the decider knew at the moment of sending. The way and the PRO modificator are left
 * out, because `#load` reads them when the run starts.
 */
export class PricesBlocEventLoadAll extends PricesBlocEvent {
  readonly positions: readonly ShoppingCartModelPositionProduct[];

  constructor(
    positions: readonly ShoppingCartModelPositionProduct[],
    readonly appliedBonuses: number,
    readonly promocode: ShoppingCartModelPromocode | undefined,
  ) {
    super();
    // A frozen copy of the list, so adding or removing items in the caller's array cannot alter a
    // load still in the queue. The copy is shallow: the positions themselves are shared.
    this.positions = Object.freeze([...positions]);
  }
}

export class PricesBlocStatePayload extends BrivelFatherModel {
  constructor(readonly prices: ShoppingCartModelPrices) {
    super();
  }
}

export interface PricesBloc$Repositories {
  readonly prices: IShoppingCardRepositoryPrices;
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly proPrice: IPriceModificator$Repository$ProPrice;
}

/** The cart's prices, asked again on every load; loads queue and are never merged. */
export class _PricesBloc extends GeneralBlocExecuteCircle<
  PricesBlocStatePayload | undefined,
  PricesBlocStatePayload,
  PricesBlocEvent
> {
  constructor(private readonly repositories: PricesBloc$Repositories) {
    super(new GeneralBlocStateIdle<PricesBlocStatePayload | undefined, PricesBlocStatePayload, PricesBlocEvent>());
    // The cast holds while `PricesBlocEventLoadAll` is the one concrete event; another subclass
    // would need its own branch here, since nothing checks the type at run time.
    this.on((event, emit) => this.executeCircle(() => this.#load(event as PricesBlocEventLoadAll), event, emit));
  }

  async #load(event: PricesBlocEventLoadAll): Promise<PricesBlocStatePayload> {
    // Both reads come before the price request; if either rejects, the repository is not asked for
    // prices and the rejection goes to `executeCircle`.
    const way = await this.repositories.rgw.extractCurrentRgw();
    const proPrice = await this.repositories.proPrice.getCurrentProPriceModificator();
    const prices = await this.repositories.prices.findAllPositionsPrice({
      bonuses: event.appliedBonuses,
      positions: event.positions,
      proPrice,
      promocode: event.promocode,
      way,
    });
    return new PricesBlocStatePayload(prices);
  }
}

/**
 * Until a payload exists, the prices and both totals are undefined rather than 0, so a view can
 * tell "not known yet" from a free cart.
 */
export const pricesHolder = defineHolder(_PricesBloc, (token) => ({
  prices: RWSFieldsMapped.mapping(token, (state) => state.payload?.prices),
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  totalDiscount: RWSFieldsMapped.mapping(token, (state) => state.payload?.prices.price.totalDiscount),
  totalPrice: RWSFieldsMapped.mapping(token, (state) => state.payload?.prices.price.totalPrice),
}));

export interface PriceReload$Inputs {
  /** Whether the positions holder has finished its runs, with no tap waiting. */
  readonly isSettled: boolean;
  /** The view model's positions; none before its first list. */
  readonly positions: readonly ShoppingCartModelPositionProduct[] | undefined;
  readonly isProAvailable: boolean;
  readonly isProEnabled: boolean;
}

/**
 * When the cart asks for its prices again. Positions count as new only when they differ by value
 * from the ones priced last: a map rebuilt on every read made every look a "change", and each
 * redraw of the cart asked the backend again.
 */
export class PriceReloadDecider {
  /**
   * Undefined until a settled look brings a list; `#send` stays silent until then.
   */
  #positions: readonly ShoppingCartModelPositionProduct[] | undefined;
  /**
   * Undefined before the first look, which therefore takes the PRO branch whatever the switch
   * says.
   */
  #pro: readonly [boolean, boolean] | undefined;
  #bonuses = 0;
  #promocode: ShoppingCartModelPromocode | undefined;

  constructor(private readonly load: (event: PricesBlocEventLoadAll) => void) {}

  /**
   * Sends at most one load per call, even when the positions and the PRO pair changed together.
   */
  evaluate(inputs: PriceReload$Inputs): void {
    let isNew = false;
    // An empty list is not undefined, so an emptied cart also counts as a change and is sent for
    // pricing.
    if (inputs.isSettled && inputs.positions !== undefined && !deepEqual(inputs.positions, this.#positions)) {
      // Stored before the PRO comparison, so a load caused by the switch already carries the new
      // list.
      this.#positions = inputs.positions;
      isNew = true;
    }
    const pro = [inputs.isProAvailable, inputs.isProEnabled] as const;
    // Compared item by item: the pair is a new array on each call, and comparing references would
    // report a change every time.
    if (this.#pro === undefined || this.#pro[0] !== pro[0] || this.#pro[1] !== pro[1]) {
      this.#pro = pro;
      this.#send();
    } else if (isNew) {
      this.#send();
    }
  }

  /**
   * There is no comparison with the previous value: calling this twice with 40 sends two loads
   * once positions are captured.
   */
  bonusesChanged(applied: number): void {
    this.#bonuses = applied;
    this.#send();
  }

  promocodeChanged(promocode: ShoppingCartModelPromocode | undefined): void {
    this.#promocode = promocode;
    this.#send();
  }

  #send(): void {
    // The load is dropped, not postponed, but the changed value is kept: 40 points set before the
    // first list travel with the first load.
    if (this.#positions === undefined) return;
    this.load(new PricesBlocEventLoadAll(this.#positions, this.#bonuses, this.#promocode));
  }
}
