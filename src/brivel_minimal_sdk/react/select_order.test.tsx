/*
 * Pins down that entry order counts when maps, sets and lists are compared, both when a holder
 * decides whether to publish a state and when `useBlocSelect` decides whether to rebuild. Each
 * collection kind is replaced first by an equal copy, then by a reordered one, while published
 * states and view renders are counted.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '../bloc/cubit';
import { BrivelFatherModel } from '../models/equality';
import { BlocProvider } from './bloc_provider';
import { createBlocToken } from './bloc_token';
import { useBlocSelect, useHolder } from './hooks';

type Shelf = Map<string, number> | Set<string> | readonly string[];

class ShelfState extends BrivelFatherModel {
  constructor(
    readonly shelf: Shelf,
    readonly note: string,
  ) {
    super();
  }
}

class ShelfCubit extends Cubit<ShelfState> {
  constructor(shelf: Shelf) {
    super(new ShelfState(shelf, ''));
  }
  /**
   * Leaving out `note` keeps the current one, so the shelf alone decides whether the new state
   * differs.
   */
  put(shelf: Shelf, note = this.state.note) {
    this.emit(new ShelfState(shelf, note));
  }
}

const token = createBlocToken<ShelfCubit>('ShelfCubit');

/**
 * Kept at module level so its identity is stable: `useBlocSelect` reuses its memo only for the
 * same mapper and state.
 */
const selectShelf = (state: ShelfState): Shelf => state.shelf;

function names(value: Shelf): string {
  return (value instanceof Map ? [...value.keys()] : [...value]).join(',');
}

function ShelfView({ renders }: { renders: { count: number } }) {
  // Counted in the render body, so the first draw already makes it 1.
  renders.count++;
  return <span data-testid="shelf">{names(useBlocSelect(token, selectShelf))}</span>;
}

function Grab({ into }: { into: { cubit?: ShelfCubit } }) {
  // Hands the provided cubit out of the tree, so `mount` can return it once `render` is done.
  into.cubit = useHolder(token);
  return null;
}

function mount(first: Shelf) {
  const renders = { count: 0 };
  const into: { cubit?: ShelfCubit } = {};
  render(
    <BlocProvider token={token} create={() => new ShelfCubit(first)}>
      <Grab into={into} />
      <ShelfView renders={renders} />
    </BlocProvider>,
  );
  const cubit = into.cubit!;
  const states: ShelfState[] = [];
  // Subscribed after the first render, so `states` holds only what later `put` calls publish.
  cubit.stream.subscribe((state) => states.push(state));
  return { renders, cubit, states };
}

/**
 * Values depend on the key alone ('корм' gives 4, 'миска' gives 5), so reordering the keys changes
 * nothing but the order.
 */
const map = (...keys: string[]) => new Map(keys.map((key) => [key, key.length]));

// Each row: the first collection, a fresh equal copy, the same entries in another order.
const shelves: [string, Shelf, Shelf, Shelf][] = [
  ['map', map('корм', 'миска'), map('корм', 'миска'), map('миска', 'корм')],
  ['set', new Set(['корм', 'миска']), new Set(['корм', 'миска']), new Set(['миска', 'корм'])],
  ['list', ['корм', 'миска'], ['корм', 'миска'], ['миска', 'корм']],
];

describe('collections compared in order', () => {
  it.each(shelves)('a holder publishes a %s whose entries only changed order', (_kind, first, copy, reordered) => {
    const { cubit, states } = mount(first);
    act(() => cubit.put(copy));
    // The copy is a different object with equal contents in equal order, so nothing is published.
    expect(states).toHaveLength(0);
    act(() => cubit.put(reordered));
    expect(states).toHaveLength(1);
  });

  it.each(shelves)('a select-bound view rebuilds when its %s only changed order', (_kind, first, copy, reordered) => {
    const { cubit, renders, states } = mount(first);
    // The note makes every state new, so only select decides whether the view rebuilds.
    act(() => cubit.put(copy, 'позвонить'));
    expect(states).toHaveLength(1);
    // The state was published, but the selected shelf equals the last one, so `useBlocSelect`
    // returns the old reference and React skips the render.
    expect(renders.count).toBe(1);
    act(() => cubit.put(reordered, 'не звонить'));
    // The reordered shelf fails the equality check, which adds exactly one render to the first.
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('shelf')).toHaveTextContent('миска,корм');
  });
});
