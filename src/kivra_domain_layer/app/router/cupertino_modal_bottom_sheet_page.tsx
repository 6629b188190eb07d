import type { ReactNode } from 'react';
import { CupertinoModalBottomSheetRoute, type ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import { type AppPageOptions, AppSheetPage } from './pages';
import { _RouteAwareTracker } from './route_aware_tracker';

export interface CupertinoModalBottomSheetPageOptions<T> extends AppPageOptions {
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  readonly expand?: boolean;
  readonly onClosing?: (route: ModalSheetRoute<T>) => void;
}

/** Wraps what a sheet route shows: the router puts its route providers around the content here. */
export type SheetRouteHost = (content: ReactNode) => ReactNode;

const identityHost: SheetRouteHost = (content) => content;

/**
 * Everything but the content and the three flags is the same for the app's stacked sheets. The rest is
 * left to the route's defaults: no frame (each screen draws its own), the plain barrier without a label,
 * the sheet's own curve and the route's standard duration.
 */
export function makeCupertinoSheetRoute<T>(
  page: AppSheetPage<T>,
  options: {
    builder: () => ReactNode;
    isDismissible: boolean;
    enableDrag: boolean;
    expand: boolean;
    onClosing: ((route: ModalSheetRoute<T>) => void) | undefined;
  },
): CupertinoModalBottomSheetRoute<T> {
  return new CupertinoModalBottomSheetRoute<T>({ ...options, settings: page });
}

/** A route's screen as a stacked sheet over the page below; counted by the sheet tracker while open. */
export class CupertinoModalBottomSheetPage<T = unknown> extends AppSheetPage<T> {
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly expand: boolean;
  readonly onClosing: ((route: ModalSheetRoute<T>) => void) | undefined;

  constructor(options: CupertinoModalBottomSheetPageOptions<T>) {
    super(options);
    this.isDismissible = options.isDismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
    this.expand = options.expand ?? false;
    this.onClosing = options.onClosing;
  }

  createRoute(host: SheetRouteHost = identityHost): CupertinoModalBottomSheetRoute<T> {
    return makeCupertinoSheetRoute(this, {
      builder: () => host(<_RouteAwareTracker>{this.child}</_RouteAwareTracker>),
      isDismissible: this.isDismissible,
      enableDrag: this.enableDrag,
      expand: this.expand,
      onClosing: this.onClosing,
    });
  }
}
