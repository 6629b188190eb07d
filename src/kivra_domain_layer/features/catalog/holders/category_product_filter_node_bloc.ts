/*
 * Holds the filter tree of one category while the user edits it, and keeps a separate status for
 * each kind of request. An event enters the single handler, is dispatched by its variant, and
 * either emits at once or goes through a shared runner that emits inProcess, awaits the repository
 * and emits the outcome. The repository returns a whole new tree each time, which replaces the one
 * in the state. Update and reset need a tree and are dropped without one, so setup has to succeed
 * first unless a tree was handed in.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { ValuelessTripleStatus } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import type { ProductFilter } from '../models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';
import type { ICategoryProductRepository } from '../repositories/category_product_repository';

/** What the list's filter button hands to the filter sheet. */
export class CategoryProductFilterNodeArguments extends BrivelFatherModel {
  /**
   * An undefined or empty node makes the sheet fetch its own tree; hiddenFilter is passed along
   * with the fetch and with every update.
   */
  constructor(
    readonly categoryId: BrivelId,
    readonly node: ProductFilterNodeRoot | undefined,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
  ) {
    super();
  }
}

interface CategoryProductFilterNodeStateFields {
  /**
   * Undefined until a first tree has been handed in or fetched.
   */
  readonly node: ProductFilterNodeRoot | undefined;
  readonly setup: ValuelessTripleStatus;
  readonly update: ValuelessTripleStatus;
  readonly apply: ValuelessTripleStatus;
  readonly reset: ValuelessTripleStatus;
}

/** The tree the filter sheet shows, and the status of each of its four operations. */
export class CategoryProductFilterNodeState extends BrivelFatherModel implements CategoryProductFilterNodeStateFields {
  readonly node: ProductFilterNodeRoot | undefined;
  readonly setup: ValuelessTripleStatus;
  readonly update: ValuelessTripleStatus;
  readonly apply: ValuelessTripleStatus;
  readonly reset: ValuelessTripleStatus;

  /**
   * Every field may be left out: a missing status becomes idle, a missing node stays undefined.
   */
  constructor(fields: Partial<CategoryProductFilterNodeStateFields> = {}) {
    super();
    this.node = fields.node;
    this.setup = fields.setup ?? ValuelessTripleStatus.idle;
    this.update = fields.update ?? ValuelessTripleStatus.idle;
    this.apply = fields.apply ?? ValuelessTripleStatus.idle;
    this.reset = fields.reset ?? ValuelessTripleStatus.idle;
  }

  /**
   * Node is tested by the presence of its key, so an explicit undefined clears the tree. For a
   * status, undefined means "keep the present one", and idle has to be passed to put it back.
   */
  copyWith(patch: Partial<CategoryProductFilterNodeStateFields>): CategoryProductFilterNodeState {
    return new CategoryProductFilterNodeState({
      node: 'node' in patch ? patch.node : this.node,
      setup: patch.setup ?? this.setup,
      update: patch.update ?? this.update,
      apply: patch.apply ?? this.apply,
      reset: patch.reset ?? this.reset,
    });
  }
}

/**
 * One function for each variant, so a new variant added here makes the compiler point at each map
 * call that does not handle it.
 */
export interface CategoryProductFilterNodeEventCases<T> {
  setup(): T;
  update(filter: ProductFilter): T;
  apply(): T;
  reset(): T;
}

/** The filter sheet's events, one closed family. */
abstract class _CategoryProductFilterNodeEvent extends BrivelFatherModel {
  /**
   * Each variant calls its own case, which gives the handler typed access to the filter of an
   * update without instanceof checks.
   */
  abstract map<T>(cases: CategoryProductFilterNodeEventCases<T>): T;
}

/**
 * The type shares its name with the constant below. The classes themselves are not exported, so
 * other modules make events through that constant.
 */
export type CategoryProductFilterNodeEvent = _CategoryProductFilterNodeEvent;

class _Setup extends _CategoryProductFilterNodeEvent {
  map<T>(cases: CategoryProductFilterNodeEventCases<T>): T {
    return cases.setup();
  }

  override toString(): string {
    return 'CategoryProductFilterNodeEvent.setup()';
  }
}

class _Update extends _CategoryProductFilterNodeEvent {
  /**
   * The filter is the complete edited one, not a difference from the former; it is also what makes
   * two updates unequal.
   */
  constructor(readonly filter: ProductFilter) {
    super();
  }

  map<T>(cases: CategoryProductFilterNodeEventCases<T>): T {
    return cases.update(this.filter);
  }

  override toString(): string {
    return `CategoryProductFilterNodeEvent.update(filter: ${String(this.filter)})`;
  }
}

class _Apply extends _CategoryProductFilterNodeEvent {
  map<T>(cases: CategoryProductFilterNodeEventCases<T>): T {
    return cases.apply();
  }

  override toString(): string {
    return 'CategoryProductFilterNodeEvent.apply()';
  }
}

class _Reset extends _CategoryProductFilterNodeEvent {
  map<T>(cases: CategoryProductFilterNodeEventCases<T>): T {
    return cases.reset();
  }

  override toString(): string {
    return 'CategoryProductFilterNodeEvent.reset()';
  }
}

/** The four events, made by name. */
export const CategoryProductFilterNodeEvent = Object.freeze({
  setup: (): CategoryProductFilterNodeEvent => new _Setup(),
  update: (filter: ProductFilter): CategoryProductFilterNodeEvent => new _Update(filter),
  apply: (): CategoryProductFilterNodeEvent => new _Apply(),
  reset: (): CategoryProductFilterNodeEvent => new _Reset(),
});

/**
 * These names double as the status fields that run writes. Apply is absent because it asks the
 * repository nothing and is emitted directly.
 */
type Operation = 'setup' | 'update' | 'reset';

/**
 * The filter sheet's holder: fetches the category's tree (unless the list handed one in),
 * tells the backend of every edited filter and clears them all; one event at a time.
 */
export class _CategoryProductFilterNodeBloc extends Bloc<
  CategoryProductFilterNodeEvent,
  CategoryProductFilterNodeState
> {
  constructor(
    private readonly categoryId: BrivelId,
    private readonly hiddenFilter: ProductFilterNodeRoot | undefined,
    node: ProductFilterNodeRoot | undefined,
    private readonly repository: ICategoryProductRepository,
  ) {
    // The handed-in tree goes into the first state, where setup looks for it.
    super(new CategoryProductFilterNodeState({ node }));
    // One registration covers the whole family, and the callback returns the promise of the
    // operation. A reset added right after an update therefore works on the tree that the update
    // brought, not on the one before it.
    this.on((event, emit) =>
      event.map<void | Promise<void>>({
        setup: () => this.setup(emit),
        update: (filter) => this.update(filter, emit),
        apply: () => {
          // No request is needed: each edit has already gone through update, so the state holds
          // the latest tree the repository returned.
          emit(this.state.copyWith({ apply: ValuelessTripleStatus.ok }));
        },
        reset: () => this.reset(emit),
      }),
    );
  }

  private async setup(emit: Emitter<CategoryProductFilterNodeState>): Promise<void> {
    const node = this.state.node;
    // A tree without children counts as not fetched yet. One with children is accepted as it is,
    // going straight to ok without inProcess.
    if (node !== undefined && node.children.size > 0) {
      emit(this.state.copyWith({ setup: ValuelessTripleStatus.ok }));
      return;
    }
    await this.run('setup', emit, () => this.repository.findAllFiltersByCategoryId(this.categoryId, this.hiddenFilter));
  }

  private async update(filter: ProductFilter, emit: Emitter<CategoryProductFilterNodeState>): Promise<void> {
    const node = this.state.node;
    // Without a tree there is nothing to edit; the event ends here with no state emitted and no
    // request made.
    if (!(node instanceof ProductFilterNodeRoot)) return;
    // The repository gets the filter and the unedited tree side by side, and its answer becomes
    // the new tree.
    await this.run('update', emit, () => this.repository.updateNode(this.categoryId, filter, this.hiddenFilter, node));
  }

  private async reset(emit: Emitter<CategoryProductFilterNodeState>): Promise<void> {
    const node = this.state.node;
    // The same guard as in update: a reset before the first tree is dropped silently.
    if (!(node instanceof ProductFilterNodeRoot)) return;
    await this.run('reset', emit, () => this.repository.resetFilter(node));
  }

  /** In process, then ok with the new tree; an app failure fails with its text, any other goes to the reports. */
  private async run(
    operation: Operation,
    emit: Emitter<CategoryProductFilterNodeState>,
    ask: () => Promise<ProductFilterNodeRoot>,
  ): Promise<void> {
    // The computed key picks the status to change: with operation "reset", only reset becomes
    // inProcess and the tree stays visible.
    emit(this.state.copyWith({ [operation]: ValuelessTripleStatus.inProcess }));
    try {
      // Awaited inside the try, so that a rejected promise reaches the catch below.
      const node = await ask();
      // Tree and status go out in one state, so a listener does not see ok beside the old tree.
      // The state is read again here, after the wait, rather than kept from before it.
      emit(this.state.copyWith({ node, [operation]: ValuelessTripleStatus.ok }));
    } catch (error) {
      if (isFatherException(error)) {
        // The default text steps in when the failure yields no message of its own.
        const message = ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;
        emit(this.state.copyWith({ [operation]: ValuelessTripleStatus.idle.toFail(message) }));
        // An app failure ends as a status the sheet can show and is not thrown further.
        return;
      }
      // Emitted before the rethrow; otherwise the status would remain inProcess after an
      // unexpected error.
      emit(this.state.copyWith({ [operation]: ValuelessTripleStatus.idle }));
      throw error;
    }
  }
}

/** The sheet's holder, already asking for its tree. */
export function startCategoryProductFilterNodeBloc(
  repository: ICategoryProductRepository,
  args: CategoryProductFilterNodeArguments,
): _CategoryProductFilterNodeBloc {
  // The constructor takes hiddenFilter before node, while the arguments class declares them the
  // other way round. Both have the same type, so swapping them would still compile.
  const bloc = new _CategoryProductFilterNodeBloc(args.categoryId, args.hiddenFilter, args.node, repository);
  bloc.add(CategoryProductFilterNodeEvent.setup());
  return bloc;
}

/**
 * The holder adds no mapped fields of its own, hence the empty object.
 */
export const categoryProductFilterNode = defineHolder(_CategoryProductFilterNodeBloc, () => ({}));
