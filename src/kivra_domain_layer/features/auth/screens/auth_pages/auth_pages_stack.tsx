import { type ReactNode, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { SheetNavigatorContext } from '@/kivra_ui_kit/widgets/sheets/late_sheet_navigator_host';
import { CupertinoModalBottomSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import css from './sign_in_sheets.module.css';

/** One page of a nested stack: its name is its key, so a page that stays keeps its views and holders. */
export interface StackPage {
  readonly name: string;
  /** What a screen reader calls the page's sheet: its title. */
  readonly label: string;
  readonly element: ReactNode;
}

/** The latest element of a page that stays: a sheet route builds its content once. */
class PageCell {
  private listeners = new Set<() => void>();

  constructor(private element: ReactNode) {}

  readonly get = () => this.element;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(element: ReactNode): void {
    if (element === this.element) return;
    this.element = element;
    for (const listener of [...this.listeners]) listener();
  }
}

function LivePage({ cell }: { cell: PageCell }) {
  return <div className={css.page}>{useSyncExternalStore(cell.subscribe, cell.get, cell.get)}</div>;
}

interface Shown {
  readonly name: string;
  readonly route: CupertinoModalBottomSheetRoute<unknown>;
  readonly cell: PageCell;
}

/**
 * A stack of sheet pages computed from state, drawn over whatever is below: pages whose names
 * stay keep their sheets, the others leave and the new ones come in on top. No gesture removes a
 * page: a drag, the barrier or Escape asks `onCloseAttempt` with the page's name, and the state
 * decides what leaves.
 */
export function AuthPagesStack({
  pages,
  onCloseAttempt,
}: {
  readonly pages: readonly StackPage[];
  readonly onCloseAttempt: (name: string) => void;
}) {
  const ticker = useFrameTicker();
  const parent = useContext(SheetNavigatorContext);
  const [navigator] = useState(() => new SheetNavigator(ticker, parent, prefersReducedMotion));
  const shown = useRef<Shown[]>([]);
  const closeAttempt = useRef(onCloseAttempt);
  closeAttempt.current = onCloseAttempt;

  useLayoutEffect(() => {
    const names = pages.map((page) => page.name);
    let kept = shown.current.filter((entry) => names.includes(entry.name));
    // A kept page with a new page below it cannot stay where it is: from there on, all come anew.
    const firstNew = names.findIndex((name) => !kept.some((entry) => entry.name === name));
    if (firstNew >= 0) kept = kept.filter((entry) => names.indexOf(entry.name) < firstNew);
    for (const entry of [...shown.current].reverse()) {
      if (!kept.includes(entry)) navigator.pop(undefined, entry.route);
    }
    const next: Shown[] = [];
    for (const page of pages) {
      const existing = kept.find((entry) => entry.name === page.name);
      if (existing) {
        existing.cell.set(page.element);
        next.push(existing);
        continue;
      }
      const cell = new PageCell(page.element);
      const route = new CupertinoModalBottomSheetRoute<unknown>({
        builder: () => <LivePage cell={cell} />,
        isDismissible: true,
        enableDrag: true,
        expand: true,
        semanticsLabel: page.label,
      });
      route.addScopedWillPopCallback(async () => {
        closeAttempt.current(page.name);
        return false;
      });
      void navigator.push(route);
      next.push({ name: page.name, route, cell });
    }
    shown.current = next;
  }, [pages, navigator]);

  useLayoutEffect(
    () => () => {
      for (const entry of [...shown.current].reverse()) navigator.pop(undefined, entry.route);
      shown.current = [];
    },
    [navigator],
  );

  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
    () => navigator.routes,
  );
  // Nothing below the pages: the stack draws its sheets only.
  return (
    <SheetNavigatorContext.Provider value={navigator}>
      {routes.length > 0 ? <navigator.drawing navigator={navigator} routes={routes} /> : null}
    </SheetNavigatorContext.Provider>
  );
}
