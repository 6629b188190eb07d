/*
 * Keeps two lists for the product page: the promotions found for a product and the subset that
 * targets one SKU. A load event goes to the repositories and replaces both lists, whereas a select
 * event filters the list already in the state without any request. Both paths end in a new frozen
 * payload, which `executeCircle` takes as the event's result. The payload is undefined until a
 * first result exists, so readers have to allow for that.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { PromotionEntityInfo } from '@/kivra_domain_layer/features/promotion/models/promotion_entity_info';
import type { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { ProductModel } from '../models/product';
import type { SkuModel } from '../models/sku/sku';

export abstract class PromotionsBlocEvent extends BrivelFatherModel {}

/**
 * With `sku` undefined the load fills `all` and leaves `selected` empty, to be filled by a later
 * select.
 */
export class PromotionsBlocEventLoadAll extends PromotionsBlocEvent {
  constructor(
    readonly product: ProductModel,
    readonly sku: SkuModel | undefined,
  ) {
    super();
  }
}

/**
 * Relies on a list loaded earlier, since handling it asks no repository.
 */
export class PromotionsBlocEventSelect extends PromotionsBlocEvent {
  constructor(readonly sku: SkuModel) {
    super();
  }
}

export class PromotionsBlocStatePayload extends BrivelFatherModel {
  static readonly empty = new PromotionsBlocStatePayload([], []);

  readonly all: readonly PromotionEntityInfo[];
  readonly selected: readonly PromotionEntityInfo[];

  constructor(all: readonly PromotionEntityInfo[], selected: readonly PromotionEntityInfo[]) {
    super();
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the payload.
    this.all = Object.freeze([...all]);
    this.selected = Object.freeze([...selected]);
  }
}

/** The entries of `all` that target the SKU, in their order. */
export function selectPromotionsOf(all: readonly PromotionEntityInfo[], sku: SkuModel): PromotionEntityInfo[] {
  // Ids are compared with `equals`, so a SKU object from another load of the same product still
  // matches.
  return all.filter((info) => info.target.map({ feature: (target) => target.featureId.equals(sku.id) }));
}

/** The product's promotions, and those of the selected SKU. */
export class _PromotionsBloc extends GeneralBlocExecuteCircle<
  PromotionsBlocStatePayload | undefined,
  PromotionsBlocStatePayload,
  PromotionsBlocEvent
> {
  constructor(
    private readonly promotions: IPromotionRepositoryInfo,
    private readonly rgw: IRgw$Repository$CurrentRgw,
    private readonly proPrice: IPriceModificator$Repository$ProPrice,
    private readonly positions: IShoppingCartRepositoryPositions,
  ) {
    super(
      new GeneralBlocStateIdle<
        PromotionsBlocStatePayload | undefined,
        PromotionsBlocStatePayload,
        PromotionsBlocEvent
      >(),
    );
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: PromotionsBlocEvent): Promise<PromotionsBlocStatePayload> {
    if (event instanceof PromotionsBlocEventSelect) {
      // Before the first result there is no payload, so a select then yields two empty lists
      // rather than failing.
      const all = this.state.payload?.all ?? [];
      return new PromotionsBlocStatePayload(all, selectPromotionsOf(all, event.sku));
    }
    if (!(event instanceof PromotionsBlocEventLoadAll)) {
      // A newly added event class ends here until it gets its own branch, instead of being handled
      // as a load.
      throw new TypeError(`Unknown promotions event ${event.constructor.name}`);
    }
    // The way comes first because both the cart positions and the promotion search take it. The
    // positions are read afresh on each load, so the search sees the cart as it is after a change.
    const way = await this.rgw.findCurrentRgw();
    const switchNow = await this.proPrice.getCurrentProPriceModificator();
    const positions = await this.positions.findAllPositions(way);
    const all = await this.promotions.findForProduct(switchNow, way, positions, event.product);
    // Selecting in the same step means a reload for a known SKU publishes both lists together,
    // with no state in between where the selection is empty.
    return new PromotionsBlocStatePayload(all, event.sku === undefined ? [] : selectPromotionsOf(all, event.sku));
  }
}

/**
 * `selected` is undefined while there is no payload and an empty array when nothing targets the
 * SKU; a view can tell the two apart.
 */
export const promotionsBloc = defineHolder(_PromotionsBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  selected: RWSFieldsMapped.mapping(token, (state) => state.payload?.selected),
}));
