import { capTextScale, TextScaleCaps } from '@/kivra_ui_kit/utils/text_scale';
import type { KivraEdgeInsets } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { CURRENCY_SPACE, wholeNumberText } from '@/kivra_ui_kit/widgets/prices/price_text';

export type ProductMarkKind = 'inCart' | 'bought';

export interface ProductMarkMetrics {
  readonly minWidth: number;
  readonly minHeight: number;
  readonly padding: KivraEdgeInsets;
  /** Size the mark text starts at before it shrinks to fit. */
  readonly fontSize: number;
}

const LARGE_PADDING: Record<ProductMarkKind, KivraEdgeInsets> = {
  inCart: { left: 21, top: 3, right: 18, bottom: 5 },
  bought: { left: 11, top: 3, right: 9, bottom: 5 },
};
const SMALL_PADDING: Record<ProductMarkKind, KivraEdgeInsets> = {
  inCart: { left: 0, top: 1, right: 0, bottom: 2 },
  bought: { left: 3, top: 1, right: 3, bottom: 2 },
};

/** The corner mark of a picture area of width W and height H under the system factor s. */
export function productMarkMetrics(
  kind: ProductMarkKind,
  width: number,
  height: number,
  s: number,
): ProductMarkMetrics {
  const wide = width >= 140;
  const high = height >= 150;
  return {
    minWidth: wide ? 88 : round(0.66 * width),
    minHeight: high ? 20 : round(0.14 * height),
    padding: wide && high ? LARGE_PADDING[kind] : SMALL_PADDING[kind],
    fontSize: round(10 * capTextScale(s, TextScaleCaps.c17)),
  };
}

/** The text block under the picture is at least this high. */
export function productTextBlockMinHeight(s: number): number {
  return round(68 * capTextScale(s, TextScaleCaps.c16));
}

export interface PriceRun {
  readonly text: string;
  readonly color: 'davysGrey' | 'americanRose';
  /** Drawn size in logical pixels. */
  readonly fontSize: number;
}

/** The runs of the from-to price label; numbers are whole, sizes follow s up to 1.6. */
export function fromToPriceRuns(fromPrice: number, toPrice: number, currency: string, s: number): readonly PriceRun[] {
  const c = capTextScale(s, TextScaleCaps.c16);
  const big = round(14 * c);
  const small = round(13 * c);
  // A no-break space: the sign never wraps away from its number on a narrow card.
  const tail: PriceRun = { text: `${CURRENCY_SPACE}${currency}`, color: 'davysGrey', fontSize: small };
  if (fromPrice === toPrice) {
    return [{ text: wholeNumberText(fromPrice), color: 'americanRose', fontSize: big }, tail];
  }
  return [
    { text: 'от ', color: 'davysGrey', fontSize: big },
    { text: wholeNumberText(fromPrice), color: 'americanRose', fontSize: big },
    { text: ' до ', color: 'davysGrey', fontSize: big },
    { text: wholeNumberText(toPrice), color: 'americanRose', fontSize: big },
    tail,
  ];
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
