/*
 * Drives the filter sheet's holder through its events and checks the sequence of emitted states,
 * together with the repository calls behind them. A fake with a queue stands in for the backend: a
 * test pushes the answers first, then adds events, and the bloc's requests take the answers off in
 * order. Expected states are built afresh and matched by value, so they name just the fields that
 * differ from the idle defaults. The last tests look at the events alone, at their text forms and
 * their equality.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ValuelessTripleStatus } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import type { ProductFilter } from '../models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';
import type { ICategoryProductRepository } from '../repositories/category_product_repository';
import { filterTree, groupFilter, rangeFilter, yesNoFilter } from '../testing/filter_fixtures';
import {
  _CategoryProductFilterNodeBloc,
  CategoryProductFilterNodeEvent,
  CategoryProductFilterNodeState,
} from './category_product_filter_node_bloc';

const categoryId = BrivelId.fromString('7');
/**
 * The fake compares this tree by identity, so the bloc has to hand on this very instance for a
 * call to be recorded with "true".
 */
const hidden = filterTree(groupFilter('age', 'Возраст', ['Котёнок'], ['Котёнок']));
const brand = groupFilter('brand', 'Бренд', ['Мурлыка', 'Котофей']);
const tree = filterTree(brand, rangeFilter('price', 'Цена', 100, 5000), yesNoFilter('discount', 'Со скидкой'));
/**
 * The same group as brand, by id and options, but with one option selected. Putting it into the
 * tree raises selectedFiltersAmount from 0 to 1, which the recorded calls rely on.
 */
const chosenBrand = groupFilter('brand', 'Бренд', ['Мурлыка', 'Котофей'], ['Котофей']);

/** Answers from a queue of trees or failures; records every ask. */
class FakeFilters {
  readonly calls: string[] = [];
  /**
   * An Error in the queue becomes a rejected promise; a tree becomes a resolved one.
   */
  readonly answers: (ProductFilterNodeRoot | Error)[] = [];

  repository(): ICategoryProductRepository {
    const next = (call: string) => {
      // Recorded before the answer is taken, so a request that fails is logged too.
      this.calls.push(call);
      const answer = this.answers.shift();
      // The exclamation mark satisfies the compiler alone: with an empty queue the promise
      // resolves with undefined, so a test has to push one answer for each request it causes.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer!);
    };
    return {
      findByCategoryId: () => Promise.reject(new Error('not asked here')),
      findByCategoryPet: () => Promise.reject(new Error('not asked here')),
      findAllFiltersByCategoryId: (id, hiddenRoot) => next(`all ${id.value} ${hiddenRoot === hidden}`),
      // The final number is the selected amount of the tree passed in, which shows whether the
      // bloc sent the tree from before or after an edit.
      updateNode: (id, filter: ProductFilter, hiddenRoot, root) =>
        next(`update ${id.value} ${filter.id.value} ${hiddenRoot === hidden} ${root.selectedFiltersAmount}`),
      resetFilter: (root) => next(`reset ${root.selectedFiltersAmount}`),
    };
  }
}

/**
 * Fields left out fall back to idle statuses and an undefined node in the state's constructor.
 */
const S = (fields: ConstructorParameters<typeof CategoryProductFilterNodeState>[0]) =>
  new CategoryProductFilterNodeState(fields);
const { idle, inProcess, ok } = ValuelessTripleStatus;
/**
 * Made by the same idle.toFail call that the bloc uses, so the message takes part in the
 * comparison.
 */
const failed = idle.toFail('Нет фильтров');

describe('_CategoryProductFilterNodeBloc', () => {
  let fake: FakeFilters;
  beforeEach(() => (fake = new FakeFilters()));
  // Returns a factory, because fake is assigned in beforeEach: reading it while the tests are
  // still being declared would find undefined.
  const build = (node?: ProductFilterNodeRoot) => () =>
    new _CategoryProductFilterNodeBloc(categoryId, hidden, node, fake.repository());

  blocTest('fetches the tree with the hidden filters when the list applied none', {
    build: build(),
    act: (bloc) => {
      fake.answers.push(tree);
      bloc.add(CategoryProductFilterNodeEvent.setup());
    },
    expect: () => [S({ setup: inProcess }), S({ node: tree, setup: ok })],
    verify: () => expect(fake.calls).toEqual(['all 7 true']),
  });

  blocTest('takes an applied tree with filters as it is, asking nothing', {
    build: build(tree),
    act: (bloc) => bloc.add(CategoryProductFilterNodeEvent.setup()),
    // A single state, with no inProcess before it, since setup returns before it reaches the
    // repository.
    expect: () => [S({ node: tree, setup: ok })],
    verify: () => expect(fake.calls).toEqual([]),
  });

  blocTest('fetches again when the applied tree is empty, and keeps it when that fails with a message', {
    build: build(filterTree()),
    act: (bloc) => {
      fake.answers.push(new FatherException('Нет фильтров'));
      bloc.add(CategoryProductFilterNodeEvent.setup());
    },
    // The empty tree stays in both states because a failure patches the status and leaves node
    // alone.
    expect: () => [S({ node: filterTree(), setup: inProcess }), S({ node: filterTree(), setup: failed })],
  });

  blocTest('puts the edited filter in place and tells the repository of it with the tree and the hidden filters', {
    build: build(tree),
    act: (bloc) => {
      // The edited tree comes from this queued answer; the bloc does not put the filter into the
      // tree itself.
      fake.answers.push(tree.withFilter(chosenBrand));
      bloc.add(CategoryProductFilterNodeEvent.update(chosenBrand));
    },
    expect: () => [S({ node: tree, update: inProcess }), S({ node: tree.withFilter(chosenBrand), update: ok })],
    // The amount is 0 because the repository receives the edited filter separately, beside the
    // tree as it was before the edit.
    verify: () => expect(fake.calls).toEqual(['update 7 brand true 0']),
  });

  blocTest('ignores an update and a reset before there is a tree', {
    build: build(),
    act: (bloc) => {
      bloc.add(CategoryProductFilterNodeEvent.update(chosenBrand));
      bloc.add(CategoryProductFilterNodeEvent.reset());
    },
    // Both handlers return before emitting inProcess, as node is still undefined.
    expect: () => [],
    verify: () => expect(fake.calls).toEqual([]),
  });

  blocTest('a failure outside the app family sets the status back to idle and goes to the reports', {
    build: build(tree),
    act: (bloc) => {
      fake.answers.push(new TypeError('broken'));
      bloc.add(CategoryProductFilterNodeEvent.update(chosenBrand));
    },
    // The status leaves inProcess before the error is passed on, so the sheet is not left waiting.
    expect: () => [S({ node: tree, update: inProcess }), S({ node: tree, update: idle })],
    errors: [(error) => error instanceof TypeError],
  });

  blocTest('apply marks itself done and keeps the tree', {
    build: build(tree.withFilter(chosenBrand)),
    act: (bloc) => bloc.add(CategoryProductFilterNodeEvent.apply()),
    expect: () => [S({ node: tree.withFilter(chosenBrand), apply: ok })],
  });

  blocTest('reset replaces the tree by the cleared one, after an update sent before it has ended', {
    build: build(tree),
    act: (bloc) => {
      // Order matters: the first answer goes to the update, the second to the reset.
      fake.answers.push(tree.withFilter(chosenBrand), tree);
      bloc.add(CategoryProductFilterNodeEvent.update(chosenBrand));
      bloc.add(CategoryProductFilterNodeEvent.reset());
    },
    wait: 10,
    // The statuses are independent, so update stays ok while reset runs and after it ends.
    expect: () => [
      S({ node: tree, update: inProcess }),
      S({ node: tree.withFilter(chosenBrand), update: ok }),
      S({ node: tree.withFilter(chosenBrand), update: ok, reset: inProcess }),
      S({ node: tree, update: ok, reset: ok }),
    ],
    // "reset 1" shows that the events ran one after the other: the reset saw the tree with the
    // chosen brand. Had it started alongside the update, it would have recorded 0.
    verify: () => expect(fake.calls).toEqual(['update 7 brand true 0', 'reset 1']),
  });

  it.each([
    [CategoryProductFilterNodeEvent.setup(), 'CategoryProductFilterNodeEvent.setup()'],
    [CategoryProductFilterNodeEvent.apply(), 'CategoryProductFilterNodeEvent.apply()'],
    [CategoryProductFilterNodeEvent.reset(), 'CategoryProductFilterNodeEvent.reset()'],
  ])('writes %s as its text form', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('tells events apart by variant and, for an update, by its filter', () => {
    expect(CategoryProductFilterNodeEvent.setup().equals(CategoryProductFilterNodeEvent.setup())).toBe(true);
    expect(CategoryProductFilterNodeEvent.setup().equals(CategoryProductFilterNodeEvent.apply())).toBe(false);
    expect(CategoryProductFilterNodeEvent.update(brand).equals(CategoryProductFilterNodeEvent.update(brand))).toBe(
      true,
    );
    expect(
      CategoryProductFilterNodeEvent.update(brand).equals(CategoryProductFilterNodeEvent.update(chosenBrand)),
    ).toBe(false);
    // The filter's own text is left open here; the test fixes just the wrapping around it.
    expect(String(CategoryProductFilterNodeEvent.update(brand))).toMatch(
      /^CategoryProductFilterNodeEvent\.update\(filter: .+\)$/,
    );
  });
});
