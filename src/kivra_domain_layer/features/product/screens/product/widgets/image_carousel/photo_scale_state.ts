import type { PhotoSize } from './carousel_photo';

/** Where a zoomable photo's scale stands. */
export type PhotoScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Scales relative to the fitted size (the whole photo in view), as the zoom reports them. */
export interface PhotoScaleMarks {
  readonly initial: number;
  /** The scale at which the photo covers the screen; unknown until the photo has come. */
  readonly covering?: number | undefined;
  /** The scale of one photo pixel per screen pixel; unknown until the photo has come. */
  readonly originalSize?: number | undefined;
}

const near = (a: number, b: number | undefined) => b !== undefined && Math.abs(a - b) < 0.005;

export function photoScaleState(scale: number, marks: PhotoScaleMarks): PhotoScaleState {
  if (near(scale, marks.initial)) return 'initial';
  if (near(scale, marks.covering)) return 'covering';
  if (near(scale, marks.originalSize)) return 'originalSize';
  return scale > marks.initial ? 'zoomedIn' : 'zoomedOut';
}

/** A photo that covers the screen or is zoomed in hides the thumbnails and keeps the gallery open on a vertical drag. */
export function isZoomedState(state: PhotoScaleState): boolean {
  return state === 'covering' || state === 'zoomedIn';
}

/** The covering and one-to-one scales of a photo of `natural` size fitted into `box`. */
export function photoScaleMarks(initial: number, natural: PhotoSize | undefined, box: PhotoSize): PhotoScaleMarks {
  if (!natural || natural.width <= 0 || natural.height <= 0 || box.width <= 0 || box.height <= 0) return { initial };
  const across = box.width / natural.width;
  const down = box.height / natural.height;
  const fitted = Math.min(across, down);
  return { initial, covering: Math.max(across, down) / fitted, originalSize: 1 / fitted };
}
