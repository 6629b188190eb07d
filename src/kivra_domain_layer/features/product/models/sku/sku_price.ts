import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Which candidates the price look-ups admit; the base, personal and dynamic prices always count. */
export class SkuPriceModelOptions extends BrivelFatherModel {
  static readonly withPro = new SkuPriceModelOptions(true);
  static readonly withoutPro = new SkuPriceModelOptions(false);

  constructor(readonly withProPrice: boolean) {
    super();
  }
}

/**
 * Prices of one SKU, whole numbers in the area's currency. Zero means none: an
 * optional price is never stored as 0, and the look-ups drop every 0 they meet.
 */
export class SkuPriceModel extends BrivelFatherModel {
  constructor(
    readonly basePrice: number,
    readonly dynamicPrice: number | undefined = undefined,
    readonly personalPrice: number | undefined = undefined,
    readonly proPrice: number | undefined = undefined,
  ) {
    super();
  }

  /** The non-zero candidate `choose` picks (the smallest or the largest); 0 when there is none. */
  private pick(options: SkuPriceModelOptions, choose: (...prices: number[]) => number): number {
    const prices = [
      this.basePrice,
      options.withProPrice ? this.proPrice : undefined,
      this.personalPrice,
      this.dynamicPrice,
    ].filter((price): price is number => price !== undefined && price !== 0);
    return prices.length === 0 ? 0 : choose(...prices);
  }

  /** The smallest non-zero candidate; 0 when there is none. */
  retriveMin(options: SkuPriceModelOptions): number {
    return this.pick(options, Math.min);
  }

  /** The largest non-zero candidate; 0 when there is none. */
  retriveMax(options: SkuPriceModelOptions): number {
    return this.pick(options, Math.max);
  }
}
