import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export enum PromocodeStatus {
  ok = 'ok',
  notApplied = 'notApplied',
  notFound = 'notFound',
  /** The code was sent, but the answer said nothing about it. */
  invalidResponse = 'invalidResponse',
  unknown = 'unknown',
}

/** A promo code as typed ("saved") or as the backend judged it ("checked"). */
export class ShoppingCartModelPromocode extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly code: string | undefined,
    readonly status: PromocodeStatus,
    readonly comment: string | undefined = undefined,
  ) {
    super();
  }

  copyWith(patch: { status?: PromocodeStatus }): ShoppingCartModelPromocode {
    return new ShoppingCartModelPromocode(this.id, this.code, patch.status ?? this.status, this.comment);
  }
}
