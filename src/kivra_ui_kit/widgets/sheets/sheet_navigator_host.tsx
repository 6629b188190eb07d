import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

// Marks the failures of the load itself. Marked on the error, not on the attempt: each host catches
// in a render of its own, and one that catches after another has started a new attempt must still
// know the failure for a load failure.
const loadErrors = new WeakSet<object>();

/** One try at drawing through the lazily loaded layers; React keeps a lazy's failure, so a retry needs a new one. */
function tryLayers() {
  return {
    Lazy: lazy(() =>
      layersModule.load().then(
        (SheetLayers) => ({ default: SheetLayers }),
        (error: unknown) => {
          const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
          loadErrors.add(marked);
          throw marked;
        },
      ),
    ),
  };
}

let layersAttempt = tryLayers();

type LayersProps = Parameters<typeof layersAttempt.Lazy>[0];

interface LoadFailureState {
  readonly caught: { readonly error: unknown; readonly loadFailed: boolean } | undefined;
  /** The routes that waited for the failed load; a push beyond them tries again. */
  readonly waited: readonly ModalSheetRoute<unknown>[] | undefined;
}

/**
 * A dropped fetch of the drawing dismisses the sheets that waited for it, rather than failing the
 * whole app, and the next push loads again. Errors of drawn sheets pass on.
 */
class LayersLoadFailure extends Component<LayersProps & { children: ReactNode }, LoadFailureState> {
  override state: LoadFailureState = { caught: undefined, waited: undefined };
  /** Gets focus back, as from a dismissed sheet, once the page below is no longer inert. */
  private opener: HTMLElement | undefined;

  static getDerivedStateFromError(error: unknown): Partial<LoadFailureState> {
    return { caught: { error, loadFailed: typeof error === 'object' && error !== null && loadErrors.has(error) } };
  }

  static getDerivedStateFromProps(props: LayersProps, state: LoadFailureState): LoadFailureState | null {
    const { waited } = state;
    if (waited && props.routes.some((route) => !waited.includes(route)))
      return { caught: undefined, waited: undefined };
    return null;
  }

  override componentDidCatch(): void {
    if (!this.state.caught?.loadFailed) return;
    layersAttempt = tryLayers();
    const waited = this.props.routes;
    this.opener = waited[0] && this.props.openers.get(waited[0]);
    this.setState({ waited });
    for (const route of waited) this.props.navigator.pop(undefined, route);
  }

  override componentDidUpdate(): void {
    // A sheet pushed past the failure has an opener of its own.
    if (!this.state.waited) this.opener = undefined;
    else if (!this.props.navigator.canPop()) this.giveFocusBack();
  }

  override componentWillUnmount(): void {
    // Done with the commit that drops the last waiting sheet, which frees the page too.
    queueMicrotask(() => this.giveFocusBack());
  }

  private giveFocusBack(): void {
    const { opener } = this;
    this.opener = undefined;
    if (opener?.isConnected) opener.focus();
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    if (!caught.loadFailed) throw caught.error;
    return null;
  }
}

function Layers(props: LayersProps) {
  // Fixed while sheets are up: going from the lazy path to the loaded one would remount them.
  const [Loaded] = useState(() => layersModule.loaded);
  if (Loaded) return <Loaded {...props} />;
  const { Lazy } = layersAttempt;
  return (
    <LayersLoadFailure {...props}>
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    </LayersLoadFailure>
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
