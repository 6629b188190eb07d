export interface TabPlace {
  readonly single: boolean;
  readonly first: boolean;
  readonly prelast: boolean;
  readonly last: boolean;
}

export interface TabFrame {
  /** Border widths, logical pixels. */
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  readonly topLeftRadius: number;
  readonly topRightRadius: number;
  readonly bottomRightRadius: number;
  readonly bottomLeftRadius: number;
}

const B = 2;
const R = 8;
const frame = (t: number, r: number, b: number, l: number, tl = 0, tr = 0, br = 0, bl = 0): TabFrame => ({
  top: t,
  right: r,
  bottom: b,
  left: l,
  topLeftRadius: tl,
  topRightRadius: tr,
  bottomRightRadius: br,
  bottomLeftRadius: bl,
});

const OTHER = frame(B, B, B, 0);
const FIRST = frame(B, B, B, B, R, 0, 0, R);
const PRELAST = frame(B, 0, B, 0);
const LAST = frame(B, B, B, B, 0, R, R, 0);
const SINGLE = frame(B, B, B, B, R, R, R, R);

/** The place of tab `index` among `count`. */
export function tabPlace(index: number, count: number): TabPlace {
  return {
    single: count === 1,
    first: index === 0,
    prelast: count > 2 && index === count - 2,
    last: index === count - 1,
  };
}

/** The frame of a tab; the rules go in this order and a later one replaces an earlier one. */
export function tabFrame(place: TabPlace): TabFrame {
  let result = OTHER;
  if (place.first) result = FIRST;
  if (place.prelast) result = PRELAST;
  if (place.last) result = LAST;
  if (place.single) result = SINGLE;
  return result;
}
