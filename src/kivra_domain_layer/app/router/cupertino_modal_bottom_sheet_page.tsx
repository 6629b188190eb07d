import type { ReactNode } from 'react';
import { Curves } from '@/kivra_ui_kit/widgets/effects/curves';
import type { SheetContainerBuilder } from '@/kivra_ui_kit/widgets/sheets/modal_bottom_sheet';
import { CupertinoModalBottomSheetRoute, type ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import containers from '@/kivra_ui_kit/widgets/sheets/sheet_containers.module.css';
import { CUPERTINO_SHEET_BARRIER_COLOR } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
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

/** The stacked sheet's rounded frame below the status bar. */
export const cupertinoSheetContainer: SheetContainerBuilder = (_controller, child) => (
  <div className={containers.cupertino}>
    <div className={containers.cupertinoClip}>{child}</div>
  </div>
);

/** Everything but the content and the three flags is the same for the app's stacked sheets. */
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
  return new CupertinoModalBottomSheetRoute<T>({
    ...options,
    containerBuilder: cupertinoSheetContainer,
    modalBarrierColor: CUPERTINO_SHEET_BARRIER_COLOR,
    animationCurve: Curves.easeOut,
    duration: 300,
    barrierLabel: '',
    settings: page,
  });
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
