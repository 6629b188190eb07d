/*
 * Describes a personal offer as plain data taken from a fields object at construction. An offer
 * owns a list of positions, and a position's type tells which of its two amounts is to be read.
 * Whoever builds these objects keeps the rules noted on the fields.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export type PersonalOffer$Model$PersonalOfferPosition$Type = 'fixPrice' | 'percent';

/** One SKU of an offer, with its fixed price or its discount in percent. */
export class PersonalOffer$Model$PersonalOfferPosition extends BrivelFatherModel {
  readonly productId: BrivelId;
  readonly featureId: BrivelId;
  readonly title: string;
  /**
   * Readers look at this before they read an amount: `percent` with an amount of 15.5 is shown as
   * a 15% discount.
   */
  readonly type: PersonalOffer$Model$PersonalOfferPosition$Type;
  readonly imgUrl: string | undefined;
  /** Set only for `fixPrice`. */
  readonly fixPrice: number | undefined;
  /** Set only for `percent`. */
  readonly percent: number | undefined;

  constructor(fields: {
    readonly productId: BrivelId;
    readonly featureId: BrivelId;
    readonly title: string;
    readonly type: PersonalOffer$Model$PersonalOfferPosition$Type;
    readonly imgUrl?: string | undefined;
    readonly fixPrice?: number | undefined;
    readonly percent?: number | undefined;
  }) {
    super();
    this.productId = fields.productId;
    this.featureId = fields.featureId;
    this.title = fields.title;
    this.type = fields.type;
    this.imgUrl = fields.imgUrl;
    this.fixPrice = fields.fixPrice;
    this.percent = fields.percent;
  }
}

/** Personal prices granted to the customer for a number of purchases until a date. */
export class PersonalOffer$Model$PersonalOffer extends BrivelFatherModel {
  readonly id: BrivelId;
  readonly name: string;
  readonly validUntil: Date;
  /**
   * Below 1 the screens say that the discount has not been used yet.
   */
  readonly currentAmountOfPurchases: number;
  readonly maxPurchases: number;
  /** Never empty. */
  readonly positions: readonly PersonalOffer$Model$PersonalOfferPosition[];

  constructor(fields: {
    readonly id: BrivelId;
    readonly name: string;
    readonly validUntil: Date;
    readonly currentAmountOfPurchases: number;
    readonly maxPurchases: number;
    readonly positions: readonly PersonalOffer$Model$PersonalOfferPosition[];
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    // A Date can be changed in place, so the offer keeps its own copy: a later `setTime` on the
    // caller's date does not move the last day.
    this.validUntil = new Date(fields.validUntil.getTime());
    this.currentAmountOfPurchases = fields.currentAmountOfPurchases;
    this.maxPurchases = fields.maxPurchases;
    // Copying cuts the tie to the caller's array, and freezing fixes the order and length of the
    // copy.
    this.positions = Object.freeze([...fields.positions]);
  }
}
