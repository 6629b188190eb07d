/*
 * Tests how views get a holder from its provider and when they rebuild, and how long that holder
 * lives. A basket cubit emits whole new states, a mapped field reads the items out of them, and
 * render counters tell read, watch and select apart. The provider cases then count how often
 * `create` runs and check closing, the double mount of `StrictMode`, lazy making and drawing the
 * children at once. Holder changes go through `act`, so the views have settled before they are
 * checked.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useRef } from 'react';
import { Cubit } from '../bloc/cubit';
import { BrivelFatherModel } from '../models/equality';
import { RWSFieldsMapped } from '../vm/rws_fields_mapped';
import { BlocProvider } from './bloc_provider';
import { createBlocToken, ProviderNotFoundError } from './bloc_token';
import { useHolder } from './hooks';

class Basket extends BrivelFatherModel {
  constructor(
    readonly items: readonly string[],
    readonly note: string,
  ) {
    super();
  }
}

class BasketCubit extends Cubit<Basket> {
  constructor() {
    super(new Basket([], ''));
  }
  addItem(item: string) {
    this.emit(new Basket([...this.state.items, item], this.state.note));
  }
  setNote(note: string) {
    this.emit(new Basket(this.state.items, note));
  }
}

const token = createBlocToken<BasketCubit>('BasketCubit');

/**
 * Since a mapped read gives a fresh array, comparing by identity would rebuild a selecting view on
 * every note change; the select test holds only if lists are compared by value.
 */
class ItemsField extends RWSFieldsMapped<BasketCubit, readonly string[]> {
  stateMapper(state: Basket) {
    // A new list on every read, as mapped collection fields do.
    return [...state.items];
  }
}
const items = new ItemsField(token);

type Mode = 'read' | 'watch' | 'select';

function Items({ mode, renders }: { mode: Mode; renders: { count: number } }) {
  // Counted in the render body, so the number covers renders of this view and not those of the
  // provider.
  renders.count++;
  // The mode stays the same for a mounted view, so the same hook runs on each render, as React's
  // hook order requires.
  const value = mode === 'read' ? items.useRead() : mode === 'watch' ? items.useWatch() : items.useSelect();
  return <span data-testid={mode}>{value.join(',')}</span>;
}

/**
 * Hands the holder out of the tree, so a test can change its state directly.
 */
function Grab({ into }: { into: { cubit?: BasketCubit } }) {
  into.cubit = useHolder(token);
  return null;
}

function mount(mode: Mode) {
  const renders = { count: 0 };
  const into: { cubit?: BasketCubit } = {};
  const view = render(
    <BlocProvider token={token} create={() => new BasketCubit()}>
      <Grab into={into} />
      <Items mode={mode} renders={renders} />
    </BlocProvider>,
  );
  // `render` flushes the provider's commit and the render after it, so the cubit has been stored
  // by the time this line runs.
  return { renders, cubit: into.cubit!, view };
}

describe('read, watch and select', () => {
  it('select does not rebuild the view when an unrelated part of the state changes', () => {
    const { renders, cubit } = mount('select');
    // The provider's first pass draws no children, so this view has rendered once, not twice.
    expect(renders.count).toBe(1);
    act(() => cubit.setNote('позвонить'));
    act(() => cubit.setNote('не звонить'));
    expect(renders.count).toBe(1);
    act(() => cubit.addItem('корм'));
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('select')).toHaveTextContent('корм');
  });

  it('watch rebuilds the view on every new state', () => {
    const { renders, cubit } = mount('watch');
    act(() => cubit.setNote('позвонить'));
    act(() => cubit.addItem('корм'));
    // One first render plus one for each of the two emitted states. The note change counts too,
    // although the items stayed equal.
    expect(renders.count).toBe(3);
    expect(screen.getByTestId('watch')).toHaveTextContent('корм');
  });

  it('read gives the value at rendering and does not rebuild the view', () => {
    const { renders, cubit } = mount('read');
    act(() => cubit.addItem('корм'));
    expect(renders.count).toBe(1);
    expect(screen.getByTestId('read')).toHaveTextContent('');
  });

  it('fails with a not-found error below no provider', () => {
    // React reports errors thrown while rendering through `console.error`; this one is expected,
    // so the output is muted.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Items mode="watch" renders={{ count: 0 }} />)).toThrow(ProviderNotFoundError);
    quiet.mockRestore();
  });
});

describe('BlocProvider', () => {
  it('closes the holder it created when it unmounts', async () => {
    const { cubit, view } = mount('watch');
    expect(cubit.isClosed).toBe(false);
    view.unmount();
    // Lets a close queued as a microtask run before the check.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });

  it('keeps one open holder through the development double mount', async () => {
    const made: BasketCubit[] = [];
    const into: { cubit?: BasketCubit } = {};
    // `StrictMode` runs the effects, cleans them up and runs them again in development. The holder
    // must outlive that cleanup, or the views would be left with a closed one.
    render(
      <StrictMode>
        <BlocProvider
          token={token}
          create={() => {
            const cubit = new BasketCubit();
            made.push(cubit);
            return cubit;
          }}
        >
          <Grab into={into} />
          <Items mode="select" renders={{ count: 0 }} />
        </BlocProvider>
      </StrictMode>,
    );
    // Leaves time for any close queued by the simulated unmount, so a holder closed late would
    // show up below.
    await act(async () => {});
    expect(made).toHaveLength(1);
    expect(made[0]!.isClosed).toBe(false);
    act(() => into.cubit!.addItem('миска'));
    expect(screen.getByTestId('select')).toHaveTextContent('миска');
  });

  it('makes a lazy holder only when a view first asks for it', async () => {
    const create = vi.fn(() => new BasketCubit());
    function Toggle({ show }: { show: boolean }) {
      return (
        <BlocProvider token={token} create={create} lazy>
          {show ? <Items mode="watch" renders={{ count: 0 }} /> : null}
        </BlocProvider>
      );
    }
    const view = render(<Toggle show={false} />);
    await act(async () => {});
    expect(create).not.toHaveBeenCalled();
    // The new child asks for the holder while it renders, so `create` has run by the time
    // `rerender` returns.
    view.rerender(<Toggle show />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The last number is the commits the profiler sees: an empty one and then the children make 2,
  // while drawing at once needs 1. The child never asks for the lazy holder, so `create` stays
  // uncalled in both rows.
  it.each([
    ['after its commit', false, 2],
    ['at once', true, 1],
  ])('draws its children %s', (_label, drawChildrenAtOnce, commits) => {
    const create = vi.fn(() => new BasketCubit());
    const onRender = vi.fn();
    render(
      <Profiler id="provider" onRender={onRender}>
        <BlocProvider token={token} create={create} lazy drawChildrenAtOnce={drawChildrenAtOnce}>
          <span data-testid="child" />
        </BlocProvider>
      </Profiler>,
    );
    expect(screen.getByTestId('child')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(commits);
    expect(create).not.toHaveBeenCalled();
  });

  it('drawing at once, makes the holder on the first ask after its commit and fails an ask before it', async () => {
    const create = vi.fn(() => new BasketCubit());
    function Toggle({ show }: { show: boolean }) {
      return (
        <BlocProvider token={token} create={create} lazy drawChildrenAtOnce>
          {show ? <Items mode="watch" renders={{ count: 0 }} /> : null}
        </BlocProvider>
      );
    }
    // The first render commits without a child that asks. The provider is therefore ready when the
    // rerender brings one in.
    const view = render(<Toggle show={false} />);
    view.rerender(<Toggle show />);
    expect(create).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => {});
    expect(create.mock.results[0]!.value.isClosed).toBe(true);

    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Here the asking child is part of the provider's very first render, before any commit, so
      // the ask must throw.
      expect(() => render(<Toggle show />)).toThrow(/before its view committed/);
    } finally {
      spy.mockRestore();
    }
  });

  it('gives the same holder to every view below it', () => {
    const seen = new Set<BasketCubit>();
    function Probe() {
      const cubit = useHolder(token);
      // The ref keeps the holder from the view's first render. Adding both it and the current one
      // to the set would expose a difference between the two views or a swap between renders; one
      // entry means neither happened.
      const first = useRef(cubit);
      seen.add(first.current);
      seen.add(cubit);
      return null;
    }
    render(
      <BlocProvider token={token} create={() => new BasketCubit()}>
        <Probe />
        <Probe />
      </BlocProvider>,
    );
    expect(seen.size).toBe(1);
  });
});
