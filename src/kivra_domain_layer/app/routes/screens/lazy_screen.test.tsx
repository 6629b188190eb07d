/*
 * Exercises `lazyScreen` through its whole life: a first load, a module loaded ahead, a failed
 * fetch with a retry, and an error thrown by the screen itself. Loaders are mocks, so the tests
 * can count fetches and choose which one fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { lazyScreen, SCREEN_LOAD_FAILED_MESSAGE } from './lazy_screen';
import { screenModule } from './screen_module';

/**
 * Has the form of a browser's failed import, with the chunk's address in the message; the
 * "offline" error further down names none.
 */
const dropped = () =>
  new TypeError('Failed to fetch dynamically imported module: http://localhost:3000/assets/cart.js');

function Cart({ count }: { readonly count: number }) {
  return <p>В корзине: {count}</p>;
}

/**
 * Sends the whole run of events a real press makes, so the tests do not depend on which of them
 * the kit's button listens to.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * An error boundary outside the lazy screen, printing what reaches it.
 */
class Above extends Component<{ children: ReactNode }, { caught: unknown }> {
  override state = { caught: undefined as unknown };
  static getDerivedStateFromError(caught: unknown) {
    return { caught };
  }
  override render() {
    return this.state.caught ? <p>поймано выше: {String(this.state.caught)}</p> : this.props.children;
  }
}

describe('a lazy screen', () => {
  it('draws its screen with the route arguments once its chunk is in', async () => {
    const entry = lazyScreen(async () => ({ default: Cart }), 'Корзина');
    renderInKit(entry({ count: 3 }));
    expect(await screen.findByText('В корзине: 3')).toBeInTheDocument();
  });

  // The query is `getByText`, not an awaited `findByText`: the text must be there straight after
  // the render. Awaiting `module.load()` first is what fills `loaded`.
  it('draws in the render that shows it, with no empty frame first, when its module was loaded before', async () => {
    const load = vi.fn(async () => ({ default: Cart }));
    const module = screenModule(load);
    await module.load();
    renderInKit(lazyScreen(module, 'Корзина')({ count: 4 }));
    expect(screen.getByText('В корзине: 4')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its title and a retry after a dropped fetch, and the retry fetches it again', async () => {
    // The one-time rejection is used up by the first call; later calls get the resolved value set
    // below it.
    const load = vi.fn<() => Promise<{ default: typeof Cart }>>().mockRejectedValueOnce(dropped());
    load.mockResolvedValue({ default: Cart });
    const entry = lazyScreen(load, 'Корзина');
    renderInKit(entry({ count: 2 }));
    const face = await screen.findByRole('alert');
    expect(face).toHaveTextContent('Корзина');
    expect(face).toHaveTextContent(SCREEN_LOAD_FAILED_MESSAGE);
    // The async `act` lets the second fetch settle before the expectations run.
    await act(async () => tap(screen.getByText('Повторить')));
    expect(await screen.findByText('В корзине: 2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the face again when the retry fails too; a failure naming no chunk reloads the page as the last resort', async () => {
    // Replaced by a stub so that the last resort can be counted without a real reload.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<{ default: typeof Cart }>>().mockRejectedValue(new TypeError('offline'));
    renderInKit(lazyScreen(load, 'Корзина')({ count: 1 }));
    await screen.findByRole('alert');
    // The first failure only shows the face; the reload belongs to the failed retry.
    expect(reload).not.toHaveBeenCalled();
    await act(async () => tap(screen.getByText('Повторить')));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_MESSAGE);
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("passes the screen's own failures on to the boundary above", async () => {
    // React logs errors that boundaries catch, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Its chunk loads well and the throw comes from rendering, so the error is not among the
    // marked load errors and is thrown on.
    function Broken(): ReactNode {
      throw new Error('сломан');
    }
    renderInKit(<Above>{lazyScreen(async () => ({ default: Broken }), 'Корзина')({})}</Above>);
    expect(await screen.findByText('поймано выше: Error: сломан')).toBeInTheDocument();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
