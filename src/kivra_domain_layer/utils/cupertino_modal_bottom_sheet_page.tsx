import type { ReactNode } from 'react';
import type { CupertinoModalBottomSheetRoute, ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import { makeCupertinoSheetRoute } from '../app/router/cupertino_modal_bottom_sheet_page';
import { type AppPageOptions, AppSheetPage } from '../app/router/pages';

/**
 * The stacked sheet page of a screen's own sheet stack (the sign-in steps): always dismissible,
 * draggable and expanded, and not counted by the app's sheet tracker, which follows the router's
 * stack only.
 */
export class CupertinoModalBottomSheetPage<T = unknown> extends AppSheetPage<T> {
  readonly onClosing: ((route: ModalSheetRoute<T>) => void) | undefined;

  constructor(options: AppPageOptions & { readonly onClosing?: (route: ModalSheetRoute<T>) => void }) {
    super(options);
    this.onClosing = options.onClosing;
  }

  createRoute(host: (content: ReactNode) => ReactNode = (content) => content): CupertinoModalBottomSheetRoute<T> {
    return makeCupertinoSheetRoute(this, {
      builder: () => host(this.child),
      isDismissible: true,
      enableDrag: true,
      expand: true,
      onClosing: this.onClosing,
    });
  }
}
