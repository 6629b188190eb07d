import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** What a signed-in person may spend on the cart, and what they chose to spend. */
export class ShoppingCartModelBonuses extends BrivelFatherModel {
  constructor(
    /** The person's status title. */
    readonly rating: string,
    readonly maxBonusPercentage: number,
    readonly availableBonuses: number,
    readonly totalBonuses: number,
    /** The bonus points chosen to spend; none when nothing was chosen. */
    readonly applied: number | undefined,
  ) {
    super();
  }
}
