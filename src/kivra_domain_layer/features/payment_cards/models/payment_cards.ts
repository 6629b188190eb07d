import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A card the bank keeps for the customer. */
export class PaymentEntityCard extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    /** The same value as the id: the bank's binding. */
    readonly bindingId: BrivelId,
    readonly maskedPan: string,
    readonly expiryDate: string,
    readonly paymentSystem: string,
  ) {
    super();
  }
}

export class PaymentEntityCardsSettings extends BrivelFatherModel {
  constructor(readonly isSavingCards: boolean) {
    super();
  }
}

export class PaymentEntityCardsAbout extends BrivelFatherModel {
  constructor(
    readonly isSavingCards: boolean,
    readonly cardsCount: number,
  ) {
    super();
  }
}
