import type { MediaQueryData } from '@/kivra_ui_kit/utils/media_query_data_extension';
import { MediaQueryDataExtension } from '@/kivra_ui_kit/utils/media_query_data_extension';

/** Where a pull-to-refresh stands: nothing pulled, pulling, past the trigger, refreshing, closing up. */
export type RefreshIndicatorMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

export interface RefreshGeometry {
  /** How far the list must be pulled to start a refresh. */
  readonly triggerDistance: number;
  /** The height kept open while the refresh runs. */
  readonly indicatorExtent: number;
}

export function refreshGeometry(screen: MediaQueryData): RefreshGeometry {
  return new MediaQueryDataExtension(screen).isPortrait
    ? { triggerDistance: 100, indicatorExtent: 60 }
    : { triggerDistance: 50, indicatorExtent: 30 };
}

/** The pulled share of the trigger distance, 0..1; a value that is not a number counts as full. */
export function pullProgress(extent: number, triggerDistance: number): number {
  const p = extent / triggerDistance;
  if (Number.isNaN(p)) return 1;
  return Math.min(1, Math.max(0, p));
}

// The unlimited pull ratio that closes a sheet, per logical pixel of the screen's long or short side.
const CLOSE_RATIO_PER_PIXEL = 0.0027;

/** Whether a sheet list is pulled far enough to close the sheet instead. */
export function isPulledToClose(extent: number, triggerDistance: number, screen: MediaQueryData): boolean {
  const side = new MediaQueryDataExtension(screen).isPortrait ? screen.height : screen.width;
  return extent / triggerDistance > CLOSE_RATIO_PER_PIXEL * side;
}

/**
 * The next mode after the pulled extent changed. Arming starts the refresh; the refresh holds
 * until its action completes and the open area has settled; done lasts until the area is closed.
 */
export function nextRefreshMode(
  mode: RefreshIndicatorMode,
  extent: number,
  geometry: RefreshGeometry,
  hasRunningRefresh: boolean,
): RefreshIndicatorMode {
  switch (mode) {
    case 'inactive':
    case 'drag':
      if (extent <= 0) return 'inactive';
      return extent >= geometry.triggerDistance ? 'armed' : 'drag';
    case 'armed':
      if (!hasRunningRefresh) return 'done';
      return extent > geometry.indicatorExtent ? 'armed' : 'refresh';
    case 'refresh':
      return hasRunningRefresh ? 'refresh' : 'done';
    case 'done':
      return extent <= 0 ? 'inactive' : 'done';
  }
}
