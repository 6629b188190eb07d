import { createContext, type ReactNode, useSyncExternalStore } from 'react';
import { coveredMark } from './covered_mark';
import type { ModalSheetRoute } from './modal_sheet_route';
import type { SheetNavigator } from './sheet_navigator';
import styles from './sheet_navigator_host.module.css';

export const SheetNavigatorContext = createContext<SheetNavigator | undefined>(undefined);

const NO_ROUTES: readonly ModalSheetRoute<unknown>[] = [];
const noSubscription = () => {};

/**
 * A host whose navigator is made when its first sheet is pushed, and given then: until then it
 * draws only the page and provides no navigator, so a page without sheets carries none of their code.
 */
export function LateSheetNavigatorHost({
  children,
  navigator,
}: {
  children: ReactNode;
  navigator: SheetNavigator | undefined;
}) {
  const routes = useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? noSubscription,
    () => navigator?.routes ?? NO_ROUTES,
    () => navigator?.routes ?? NO_ROUTES,
  );
  const covered = navigator?.canPop() ?? false;
  return (
    <SheetNavigatorContext.Provider value={navigator}>
      <div className={styles.host} inert={covered} {...coveredMark(covered)}>
        {children}
      </div>
      {navigator && routes.length > 0 ? <navigator.drawing navigator={navigator} routes={routes} /> : null}
    </SheetNavigatorContext.Provider>
  );
}
