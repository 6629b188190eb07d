/** Heights of an embedded sheet as given by its caller: pixels or fractions of the screen height. */
export interface SheetHeightsInput {
  readonly minPx?: number | undefined;
  readonly maxPx?: number | undefined;
  readonly initialPx?: number | undefined;
  readonly minSize?: number | undefined;
  readonly maxSize?: number | undefined;
  readonly initialSize?: number | undefined;
  readonly snapSizesPx?: readonly number[] | undefined;
  readonly snapSizes?: readonly number[] | undefined;
}

export interface ResolvedSheetHeights {
  readonly minPx: number;
  readonly maxPx: number;
  readonly initialPx: number;
  readonly minSize: number;
  readonly maxSize: number;
  readonly initialSize: number;
  /** Snap extents as fractions of the screen height, as given (without the minimum and maximum). */
  readonly snapSizes: readonly number[];
}

/** A fling faster than this (px/s) snaps onward in its direction; a slower release snaps to the nearest height. */
export const FLING_VELOCITY_PX_PER_S = 500;
/** Snapping never moves slower than this, so a short release does not crawl into place. */
export const MIN_SNAP_SPEED_PX_PER_S = 1600;
/** Duration of the controller's expand, shrink and close. */
export const CONTROLLER_ANIMATION_MS = 200;

function pair(px: number | undefined, size: number | undefined, screenHeight: number, what: string) {
  if (px !== undefined) return { px, size: size ?? px / screenHeight };
  if (size !== undefined) return { px: size * screenHeight, size };
  throw new Error(`EmbededDraggableScrollableSheet needs ${what}Px or ${what}Size`);
}

/**
 * Resolves pixel and fraction heights against the screen height. Called on every layout because a
 * rotation changes the screen height; with both snap lists empty the previous snaps are kept.
 */
export function resolveSheetHeights(
  input: SheetHeightsInput,
  screenHeight: number,
  previousSnapSizes: readonly number[],
): ResolvedSheetHeights {
  const min = pair(input.minPx, input.minSize, screenHeight, 'min');
  const max = pair(input.maxPx, input.maxSize, screenHeight, 'max');
  const initial =
    input.initialPx !== undefined || input.initialSize !== undefined
      ? pair(input.initialPx, input.initialSize, screenHeight, 'initial')
      : min;
  const snapPx = input.snapSizesPx ?? [];
  const snapFractions = input.snapSizes ?? [];
  let snapSizes: readonly number[];
  if (snapPx.length === 0 && snapFractions.length === 0) snapSizes = previousSnapSizes;
  else if (snapPx.length === 0) snapSizes = snapFractions;
  else snapSizes = snapPx.map((px) => px / screenHeight);
  return {
    minPx: min.px,
    minSize: min.size,
    maxPx: max.px,
    maxSize: max.size,
    initialPx: initial.px,
    initialSize: initial.size,
    snapSizes,
  };
}

/** The heights (px) a released sheet may rest at: its minimum, its snaps within range and its maximum, ascending. */
export function snapStopsPx(minSize: number, maxSize: number, snapSizes: readonly number[], screenHeight: number) {
  const inRange = snapSizes.filter((s) => s > minSize && s < maxSize);
  const fractions = [...new Set([minSize, ...inRange, maxSize])].sort((a, b) => a - b);
  return fractions.map((f) => f * screenHeight);
}

/**
 * Where a sheet released at `heightPx` moving at `velocityPxPerS` (positive = growing) comes to rest:
 * a fling goes to the next stop in its direction, a slower release to the nearest stop.
 */
export function snapTargetPx(heightPx: number, velocityPxPerS: number, stopsPx: readonly number[]): number {
  const next = stopsPx.findIndex((s) => s >= heightPx);
  if (next === -1) return stopsPx[stopsPx.length - 1]!;
  if (next === 0) return stopsPx[0]!;
  const above = stopsPx[next]!;
  const below = stopsPx[next - 1]!;
  if (above === heightPx) return above;
  if (Math.abs(velocityPxPerS) > FLING_VELOCITY_PX_PER_S) return velocityPxPerS < 0 ? below : above;
  return heightPx - below < above - heightPx ? below : above;
}

/** Time (ms) of the snap from `fromPx` to `toPx`: at the release speed, never slower than the minimum snap speed. */
export function snapDurationMs(fromPx: number, toPx: number, velocityPxPerS: number): number {
  const speed = Math.max(MIN_SNAP_SPEED_PX_PER_S, Math.abs(velocityPxPerS));
  return (Math.abs(toPx - fromPx) / speed) * 1000;
}

/** The extent while dragging: the extent at the start moved by the finger (`dyPx` positive = down), kept in range. */
export function dragExtent(startExtent: number, dyPx: number, screenHeight: number, minSize: number, maxSize: number) {
  return Math.min(maxSize, Math.max(minSize, startExtent - dyPx / screenHeight));
}

/** How far the full-height card is pushed below its box so only `extent` of the screen height shows. */
export function cardOffsetPx(maxPx: number, extent: number, screenHeight: number): number {
  return Math.max(0, maxPx - extent * screenHeight);
}

/**
 * The open/closed bookkeeping for one extent change: reaching exactly 0 after having been open reports a
 * close once; any extent above 0 marks the sheet open again.
 */
export function extentChange(
  closed: boolean,
  extent: number,
): { readonly closed: boolean; readonly reportClose: boolean } {
  if (extent === 0) return { closed: true, reportClose: !closed };
  return { closed: extent > 0 ? false : closed, reportClose: false };
}
