import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { StateStreamable } from '../bloc/state_streamable';
import { type BlocToken, type HolderRef, ProviderNotFoundError } from './bloc_token';
import { OwnedCell, useOwnedCell } from './owned_cell';

export interface BlocProviderProps<B extends StateStreamable<unknown>> {
  token: BlocToken<B>;
  /** Makes the holder; read once, when the provider first commits. */
  create: () => B;
  /** Make the holder only when a view first asks for it; by default it is made when the provider commits. */
  lazy?: boolean;
  /**
   * Draw the children in the provider's first render rather than the one after its commit, saving a
   * render pass. Only for children that do not ask for the holder before then (for instance a
   * provider that itself waits for its commit): a view that asks earlier fails.
   */
  drawChildrenAtOnce?: boolean;
  children?: ReactNode;
}

/**
 * Owns a holder for its subtree: makes it once the provider has committed and
 * closes it when the provider unmounts. The children are drawn from the render
 * right after the commit (before the browser paints), so a render React throws
 * away never makes a holder.
 */
export function BlocProvider<B extends StateStreamable<unknown>>({
  token,
  create,
  lazy = false,
  drawChildrenAtOnce = false,
  children,
}: BlocProviderProps<B>) {
  const { cell, generation } = useOwnedCell(create, (holder: B) => void holder.close(), lazy, drawChildrenAtOnce);
  const ref = useMemo<HolderRef<B> | undefined>(
    () => (generation === undefined ? undefined : { get: () => cell.get() }),
    [cell, generation],
  );
  if (!ref) return null;
  return <token.context.Provider value={ref}>{children}</token.context.Provider>;
}

/** Gives the holder a sibling entry of the same `MultiBlocProvider` makes, making it when it is lazy. */
export type SiblingHolderOf = <H>(token: BlocToken<H>) => H;

/**
 * One holder of a `MultiBlocProvider`: its token, how it is made (given its siblings, for a holder
 * that sends events to them), and whether only on first use.
 */
export interface BlocProviderEntry<B extends StateStreamable<unknown>> {
  readonly token: BlocToken<B>;
  /** A `MultiBlocProvider` always gives `siblingOf`; a lone `BlocProvider` has no siblings to give. */
  readonly create: (siblingOf?: SiblingHolderOf) => B;
  readonly lazy?: boolean;
}

/** An entry with its holder's type checked, for a list of entries of mixed holders. */
export function blocEntry<B extends StateStreamable<unknown>>(entry: BlocProviderEntry<B>): BlocProviderEntry<B> {
  return entry;
}

/**
 * Owns several holders as nested `BlocProvider`s would, outermost first, but
 * after one commit instead of one per holder: the eager ones are made in the
 * list's order once the provider has committed, and each is provided under its
 * own token. The list is read once, when the provider first renders.
 */
export function MultiBlocProvider({
  entries,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders of mixed types
  entries: readonly BlocProviderEntry<any>[];
  children?: ReactNode;
}) {
  const [list] = useState(() => {
    const made = entries.map((entry) => ({
      entry,
      cell: new OwnedCell<StateStreamable<unknown>>(
        () => entry.create(siblingOf),
        (holder) => void holder.close(),
      ),
    }));
    const siblingOf = ((token: BlocToken<unknown>) => {
      const sibling = made.find((item) => item.entry.token === token);
      if (!sibling) throw new ProviderNotFoundError(token.name);
      return sibling.cell.get();
    }) as SiblingHolderOf;
    return made;
  });
  const [generation, setGeneration] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    for (const { cell } of list) cell.commit();
    for (const { entry, cell } of list) if (!entry.lazy) cell.get();
    setGeneration(list[0]?.cell.generation ?? 0);
  }, [list]);
  useEffect(() => () => list.forEach(({ cell }) => cell.unmount()), [list]);
  const refs = useMemo(
    () =>
      generation === undefined
        ? undefined
        : list.map(({ cell }): HolderRef<StateStreamable<unknown>> => ({ get: () => cell.get() })),
    [list, generation],
  );
  if (!refs) return null;
  const tree = list.reduceRight<ReactNode>((inner, { entry }, i) => {
    const { Provider } = entry.token.context;
    return <Provider value={refs[i] ?? null}>{inner}</Provider>;
  }, children);
  return <>{tree}</>;
}
