/*
 * Checks that a view bound to a cubit by a selector is drawn again only when the selected filter
 * tree really differs. The helpers build fresh trees from names, the cubit emits them, and the
 * view counts its renders and joins the aliases of the children. Order is part of a tree's
 * equality here, so the same two filters swapped must reach the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Cubit } from '@/brivel_minimal_sdk/bloc/cubit';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { type ProductFilter, ProductFilterNodeRoot, ProductFilterOption } from './product_filter';

const rootId = BrivelId.fromString('product_filter_node_root_for_category_7');
const option = (name: string) =>
  new ProductFilterOption({ id: BrivelId.fromString(name), isAvailable: true, parentId: rootId, alias: name }, false);
const tree = (...names: string[]) =>
  new ProductFilterNodeRoot(
    { id: rootId, isAvailable: true },
    BrivelIdMap.firstWins(names.map((name) => [BrivelId.fromString(name), option(name)] as const)),
  );

class FilterCubit extends Cubit<ProductFilterNodeRoot> {
  show(next: ProductFilterNodeRoot) {
    this.emit(next);
  }
}

const token = createBlocToken<FilterCubit>('FilterCubit');

const selectTree = (state: ProductFilterNodeRoot): ProductFilterNodeRoot => state;

function FilterList({ renders, into }: { renders: { count: number }; into: { cubit?: FilterCubit } }) {
  renders.count++;
  // Hands the cubit created by the provider out to the test, which can then emit from outside the
  // view.
  into.cubit = useHolder(token);
  const children: readonly ProductFilter[] = useBlocSelect(token, selectTree).children.values();
  return <span data-testid="filters">{children.map((child) => child.alias).join(',')}</span>;
}

describe('a filter tree in a select-bound view', () => {
  it('stays put for an equal tree and rebuilds when only the order of its filters changed', () => {
    const renders = { count: 0 };
    const into: { cubit?: FilterCubit } = {};
    render(
      <BlocProvider token={token} create={() => new FilterCubit(tree('sale', 'new'))}>
        <FilterList renders={renders} into={into} />
      </BlocProvider>,
    );
    // A new object with equal content: the count stays at 1, so identity alone must not cause a
    // render.
    act(() => into.cubit!.show(tree('sale', 'new')));
    expect(renders.count).toBe(1);
    // The same ids in another order: the count goes to 2 and the text to "new,sale".
    act(() => into.cubit!.show(tree('new', 'sale')));
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('filters')).toHaveTextContent('new,sale');
  });
});
