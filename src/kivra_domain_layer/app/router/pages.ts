import type { ReactNode } from 'react';
import type { ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';

let nextUniqueKey = 0;

/** A key no other page has: the page is built anew whenever its route is visited. */
export function uniquePageKey(): string {
  nextUniqueKey += 1;
  return `#unique-${nextUniqueKey}`;
}

export interface AppPageOptions {
  /** Pages with equal keys are the same page: a "go" keeps it and its state. Without one the key is unique. */
  readonly key?: string;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly child: ReactNode;
}

/** What a page builder gives the router for one route of a location's chain. */
export abstract class AppPage {
  readonly key: string;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly child: ReactNode;

  constructor(options: AppPageOptions) {
    this.key = options.key ?? uniquePageKey();
    this.name = options.name;
    this.arguments = options.arguments;
    this.child = options.child;
  }
}

/** A full-screen, opaque page that appears and leaves without any transition. */
export class NoTransitionPage extends AppPage {}

/** The router's standard full-screen page, for routes with a plain view builder; it slides in. */
export class DefaultPage extends AppPage {}

/** A page the router shows as a sheet route over the page below, which stays drawn. */
export abstract class AppSheetPage<T = unknown> extends AppPage {
  /** `host` puts the router's providers around the content. */
  abstract createRoute(host?: (content: ReactNode) => ReactNode): ModalSheetRoute<T>;
}
