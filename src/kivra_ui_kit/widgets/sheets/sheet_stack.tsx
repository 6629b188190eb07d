import { Component, lazy, type ReactNode, Suspense, useState } from 'react';
import { focusedElement, returnFocus } from '@/kivra_ui_kit/utils/focus_return';
import type { ModalSheetRoute } from './modal_sheet_route';
import { layersModule } from './sheet_layers_loading';
import type { SheetRouteStack } from './sheet_route_stack';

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
    returnFocus(opener);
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

/** Draws the routes of a host; it comes with the navigator, so a page that has none carries no drawing code. */
export function SheetStack({
  navigator,
  routes,
}: {
  navigator: SheetRouteStack;
  routes: readonly ModalSheetRoute<unknown>[];
}) {
  const [openers] = useState(() => new WeakMap<ModalSheetRoute<unknown>, HTMLElement | undefined>());
  // Taken in the render that first sees a route, before the page below goes inert: a sheet whose
  // drawing is still loading gives focus back to its opener all the same.
  for (const route of routes) {
    if (!openers.has(route)) {
      openers.set(route, focusedElement());
    }
  }
  return <Layers navigator={navigator} routes={routes} openers={openers} />;
}
