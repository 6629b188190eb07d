/*
 * Holds the lines of goods in an order. Active and cancelled lines share one shape through a
 * private base, while finished lines have their own, with sum and imageUrl in place of total and
 * image. The constructors copy what they are given and check nothing. isGift is stored too, not
 * worked out here, and isGiftPosition is the rule for whoever needs to derive it.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface OrderPositionFields {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  readonly quantity: number;
  readonly image: string | undefined;
  readonly total: number;
  readonly isGift: boolean;
}

abstract class _OrderPosition extends BrivelFatherModel {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  readonly quantity: number;
  readonly image: string | undefined;
  readonly total: number;
  readonly isGift: boolean;

  constructor(fields: OrderPositionFields) {
    super();
    this.productId = fields.productId;
    this.productTitle = fields.productTitle;
    this.skuId = fields.skuId;
    this.skuTitle = fields.skuTitle;
    this.quantity = fields.quantity;
    this.image = fields.image;
    this.total = fields.total;
    this.isGift = fields.isGift;
  }
}

/**
 * Adds nothing to the base. This class and the cancelled one differ at run time for instanceof,
 * but TypeScript compares them by shape and accepts one where the other is expected.
 */
export class OrderActivePositionModel extends _OrderPosition {}

export class OrderCancelledPositionModel extends _OrderPosition {}

export interface OrderFinishedPositionFields {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  /**
   * The key is required even when the amount is unknown, so the builder has to pass undefined
   * explicitly.
   */
  readonly quantity: number | undefined;
  readonly imageUrl: string | undefined;
  readonly sum: number;
  readonly isGift: boolean;
}

export class OrderFinishedPositionModel extends BrivelFatherModel {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  readonly quantity: number | undefined;
  readonly imageUrl: string | undefined;
  readonly sum: number;
  readonly isGift: boolean;

  constructor(fields: OrderFinishedPositionFields) {
    super();
    this.productId = fields.productId;
    this.productTitle = fields.productTitle;
    this.skuId = fields.skuId;
    this.skuTitle = fields.skuTitle;
    this.quantity = fields.quantity;
    this.imageUrl = fields.imageUrl;
    this.sum = fields.sum;
    this.isGift = fields.isGift;
  }
}

/**
 * The order screens show a position as a gift when it costs at most 1 and is
 * no leaflet or bag (those are also handed out for next to nothing).
 */
export function isGiftPosition(total: number, productTitle: string): boolean {
  // Lowercasing first lets a capitalised "Пакет" match. A total of 1 for "Товар" gives true, 1.5
  // gives false, and 0 for "Пакет" gives false.
  const title = productTitle.toLowerCase();
  return total <= 1 && !title.includes('листовка') && !title.includes('пакет');
}
