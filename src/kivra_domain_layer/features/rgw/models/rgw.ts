import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { AddressModel } from './address_model';

export interface Rgw$Model$Rgw$Cases<R> {
  fastDelivery(way: Rgw$Model$Rgw$$FastDelivery): R;
  pickup(way: Rgw$Model$Rgw$$Pickup): R;
}

/** The way of receiving goods: courier delivery to an address or pickup from a shop. */
export abstract class Rgw$Model$Rgw extends BrivelFatherModel {
  readonly stocks: readonly BrivelId[];

  constructor(
    stocks: Iterable<BrivelId>,
    /** Region id sent with price, stock and order requests. */
    readonly region: BrivelId,
  ) {
    super();
    this.stocks = Object.freeze([...stocks]);
  }

  /** The courier's address, or the shop's address for pickup. */
  abstract get address(): AddressModel;

  abstract map<R>(cases: Rgw$Model$Rgw$Cases<R>): R;

  /** The same variant with a new region and/or new stocks (an empty list also replaces). */
  abstract copyWith(patch: { region?: BrivelId; stocks?: Iterable<BrivelId> }): Rgw$Model$Rgw;
}

export class Rgw$Model$Rgw$$FastDelivery extends Rgw$Model$Rgw {
  constructor(
    stocks: Iterable<BrivelId>,
    region: BrivelId,
    private readonly deliveryAddress: AddressModel,
  ) {
    super(stocks, region);
  }

  get address(): AddressModel {
    return this.deliveryAddress;
  }

  map<R>(cases: Rgw$Model$Rgw$Cases<R>): R {
    return cases.fastDelivery(this);
  }

  copyWith(patch: { region?: BrivelId; stocks?: Iterable<BrivelId> }): Rgw$Model$Rgw$$FastDelivery {
    return new Rgw$Model$Rgw$$FastDelivery(
      patch.stocks ?? this.stocks,
      patch.region ?? this.region,
      this.deliveryAddress,
    );
  }
}

export class Rgw$Model$Rgw$$Pickup extends Rgw$Model$Rgw {
  constructor(
    stocks: Iterable<BrivelId>,
    region: BrivelId,
    readonly shop: Shop$Model$Shop,
  ) {
    super(stocks, region);
  }

  get address(): AddressModel {
    return this.shop.address;
  }

  map<R>(cases: Rgw$Model$Rgw$Cases<R>): R {
    return cases.pickup(this);
  }

  copyWith(patch: { region?: BrivelId; stocks?: Iterable<BrivelId> }): Rgw$Model$Rgw$$Pickup {
    return new Rgw$Model$Rgw$$Pickup(patch.stocks ?? this.stocks, patch.region ?? this.region, this.shop);
  }
}
