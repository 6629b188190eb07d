import { createContext, lazy, Suspense, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { useFrameTicker } from '../effects/frame_ticker';
import type { ModalSheetRoute } from './modal_sheet_route';
import { SheetNavigator } from './sheet_navigator';
import styles from './sheet_navigator_host.module.css';

// The sheets' drawing, with the modal sheet and its gesture library, is a chunk of its own: the
// first screen shows no sheet. A push only needs the navigator, which stays here.
const layersModule = loadOnce(() => import('./sheet_layers').then((module) => module.SheetLayers));

/** Loads the sheets' drawing once; sheets pushed before it is in show, in order, once it is. A failed load is tried again. */
export function modalSheetLoaded(): Promise<void> {
  return layersModule.load().then(() => undefined);
}

const LazyLayers = lazy(async () => ({ default: await layersModule.load() }));

type LayersProps = Parameters<typeof LazyLayers>[0];

function Layers(props: LayersProps) {
  // Fixed while sheets are up: going from the lazy path to the loaded one would remount them.
  const [Loaded] = useState(() => layersModule.loaded);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyLayers {...props} />
    </Suspense>
  );
}

export const SheetNavigatorContext = createContext<SheetNavigator | undefined>(undefined);

/** The nearest sheet navigator; show functions push on it. */
export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(SheetNavigatorContext);
  if (!navigator) throw new Error('useSheetNavigator needs a SheetNavigatorHost above it');
  return navigator;
}

/** The page below and the sheet routes pushed over it. */
export function SheetNavigatorHost({ children, navigator }: { children: ReactNode; navigator?: SheetNavigator }) {
  const ticker = useFrameTicker();
  const parent = useContext(SheetNavigatorContext);
  const [own] = useState(() => navigator ?? new SheetNavigator(ticker, parent, prefersReducedMotion));
  const [openers] = useState(() => new WeakMap<ModalSheetRoute<unknown>, HTMLElement | undefined>());
  const routes = useSyncExternalStore(
    (listener) => own.subscribe(listener),
    () => own.routes,
    () => own.routes,
  );
  // Taken in the render that first sees a route, before the page below goes inert: a sheet whose
  // drawing is still loading gives focus back to its opener all the same.
  for (const route of routes) {
    if (!openers.has(route)) {
      openers.set(route, document.activeElement instanceof HTMLElement ? document.activeElement : undefined);
    }
  }
  return (
    <SheetNavigatorContext.Provider value={own}>
      <div className={styles.host} inert={own.canPop()}>
        {children}
      </div>
      {routes.length > 0 ? <Layers navigator={own} routes={routes} openers={openers} /> : null}
    </SheetNavigatorContext.Provider>
  );
}
