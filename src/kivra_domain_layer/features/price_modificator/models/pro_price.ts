import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The "PRO" price switch: whether the price can apply (pickup) and whether the user wants it. */
export class PriceModificator$Model$ProPrice extends BrivelFatherModel {
  constructor(
    /** The current way of receiving goods is pickup. */
    readonly isAvailable: boolean,
    /** The user's choice. */
    readonly isEnabled: boolean,
  ) {
    super();
  }

  copyWith(patch: { isAvailable?: boolean; isEnabled?: boolean }): PriceModificator$Model$ProPrice {
    return new PriceModificator$Model$ProPrice(
      patch.isAvailable ?? this.isAvailable,
      patch.isEnabled ?? this.isEnabled,
    );
  }
}
