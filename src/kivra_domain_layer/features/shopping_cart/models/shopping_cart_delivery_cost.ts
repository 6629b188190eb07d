import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface ShoppingCartModelDeliveryCost$Cases<R> {
  paid(cost: ShoppingCartModelDeliveryCostPaidDelivery): R;
  free(cost: ShoppingCartModelDeliveryCostFreeDelivery): R;
  cantDeliver(cost: ShoppingCartModelDeliveryCostCantDelivery): R;
}

/** Texts every kind of delivery cost carries. */
export interface ShoppingCartModelDeliveryCost$Texts {
  readonly title: string;
  readonly page: string;
  readonly note?: string | undefined;
  readonly explain?: string | undefined;
}

/** What courier delivery of the cart costs: paid, free, or not possible for this cart. */
export abstract class ShoppingCartModelDeliveryCost extends BrivelFatherModel {
  readonly title: string;
  readonly page: string;
  readonly note: string | undefined;
  readonly explain: string | undefined;

  constructor(texts: ShoppingCartModelDeliveryCost$Texts) {
    super();
    this.title = texts.title;
    this.page = texts.page;
    this.note = texts.note;
    this.explain = texts.explain;
  }

  abstract map<R>(cases: ShoppingCartModelDeliveryCost$Cases<R>): R;
}

export class ShoppingCartModelDeliveryCostPaidDelivery extends ShoppingCartModelDeliveryCost {
  constructor(
    texts: ShoppingCartModelDeliveryCost$Texts,
    readonly cost: number,
    readonly amountForFreeDelivery: number,
    /** The largest cart sum of the backend's cost table: from it delivery is free. */
    readonly minAmountOfFreeDelivery: number,
  ) {
    super(texts);
  }

  map<R>(cases: ShoppingCartModelDeliveryCost$Cases<R>): R {
    return cases.paid(this);
  }
}

export class ShoppingCartModelDeliveryCostFreeDelivery extends ShoppingCartModelDeliveryCost {
  map<R>(cases: ShoppingCartModelDeliveryCost$Cases<R>): R {
    return cases.free(this);
  }
}

export class ShoppingCartModelDeliveryCostCantDelivery extends ShoppingCartModelDeliveryCost {
  constructor(
    texts: ShoppingCartModelDeliveryCost$Texts,
    /** Holds "$0" where the view puts the currency sign. */
    readonly minAmountText: string,
    readonly minAmountOfOrder: number,
    readonly minAmountOfFreeDelivery: number,
  ) {
    super(texts);
  }

  map<R>(cases: ShoppingCartModelDeliveryCost$Cases<R>): R {
    return cases.cantDeliver(this);
  }
}
