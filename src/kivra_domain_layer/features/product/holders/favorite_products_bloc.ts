/*
 * Turns favourites events into repository calls and publishes the outcome as states that carry the
 * list. One handler picks the operation by the event's class. Load, refresh, add and remove go
 * through a shared runner that takes the list from the current state, announces the processing
 * state, performs the operation and emits its result or its failure. Reset has a path of its own,
 * since it must not carry the old list any further.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { sequential } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import {
  type FavoriteProductsEvent,
  FavoriteProductsEventAdd,
  FavoriteProductsEventRefresh,
  FavoriteProductsEventRemove,
  FavoriteProductsEventReset,
} from './favorite_products_events';
import {
  type FavoriteProductsState,
  FavoriteProductsStateAddFailed,
  FavoriteProductsStateAddSucceeded,
  FavoriteProductsStateFailed,
  FavoriteProductsStateIdle,
  FavoriteProductsStateLoadFailed,
  FavoriteProductsStateLoadSucceeded,
  FavoriteProductsStateProcessingAdd,
  FavoriteProductsStateProcessingLoad,
  FavoriteProductsStateProcessingRefresh,
  FavoriteProductsStateProcessingRemove,
  FavoriteProductsStateRefreshFailed,
  FavoriteProductsStateRefreshSucceeded,
  FavoriteProductsStateRemoveFailed,
  FavoriteProductsStateRemoveSucceeded,
} from './favorite_products_state';

type Emit = Emitter<FavoriteProductsState>;
/**
 * Fits the states built from a list alone. The general failure takes its message first, so it
 * cannot be passed here and `run` builds it itself.
 */
type Variant = new (list: readonly ProductModel[]) => FavoriteProductsState;

/**
 * The favourite products of the whole app, one operation at a time, each starting from the list
 * the one before left. A failure of the app's own family becomes the operation's failed state and
 * then the general failure; any other passes on to the app-wide observer.
 */
export class FavoriteProductsBloc extends Bloc<FavoriteProductsEvent, FavoriteProductsState> {
  constructor(private readonly repository: IProductRepository) {
    super(new FavoriteProductsStateIdle([]));
    // One registration serves the whole union, so the queue is shared by all kinds of event: a
    // removal waits for a running add. Without that, two operations could start from the same list
    // and the later one would overwrite the other's result.
    this.on((event, emit) => this.handle(event, emit), { transformer: sequential() });
  }

  /**
   * The checks rely on the class at run time, because load, refresh and reset have no fields to
   * tell them apart. Load is the fallback: an event class added to the union without a branch here
   * would be handled as a load.
   */
  private handle(event: FavoriteProductsEvent, emit: Emit): Promise<void> {
    if (event instanceof FavoriteProductsEventAdd) return this.addOne(event.product, emit);
    if (event instanceof FavoriteProductsEventRemove) return this.removeOne(event.product, emit);
    if (event instanceof FavoriteProductsEventReset) return this.reset(emit);
    return event instanceof FavoriteProductsEventRefresh
      ? this.run(emit, FavoriteProductsStateProcessingRefresh, FavoriteProductsStateRefreshFailed, async () => [
          new FavoriteProductsStateRefreshSucceeded(await this.repository.findAllFavorites()),
        ])
      : this.run(emit, FavoriteProductsStateProcessingLoad, FavoriteProductsStateLoadFailed, async () => [
          new FavoriteProductsStateLoadSucceeded(await this.repository.findAllFavorites()),
        ]);
  }

  /**
   * A product already in the list is not added again: a second tap on a heart that had not yet
   * filled would otherwise list it twice.
   */
  private addOne(product: ProductModel, emit: Emit): Promise<void> {
    return this.run(emit, FavoriteProductsStateProcessingAdd, FavoriteProductsStateAddFailed, async (list) => {
      // The id decides, not the object. The operation still ends in a success state, so the
      // processing state emitted before it is always followed by an outcome.
      if (list.some((held) => held.id.equals(product.id))) return [new FavoriteProductsStateAddSucceeded(list)];
      const added = await this.repository.addOneToFavorite(product);
      return [new FavoriteProductsStateAddSucceeded([...list, added])];
    });
  }

  private removeOne(product: ProductModel, emit: Emit): Promise<void> {
    return this.run(emit, FavoriteProductsStateProcessingRemove, FavoriteProductsStateRemoveFailed, async (list) => {
      // The repository may have held nothing under this id and answer undefined; the event's
      // product then says what to take out of the list.
      const removed = (await this.repository.removeOneFromFavorite(product.id)) ?? product;
      const left = list.filter((held) => !held.id.equals(removed.id));
      const succeeded = new FavoriteProductsStateRemoveSucceeded(left);
      // Removing a from [a] leaves [], which gives the success and then idle; removing it from [a,
      // b] gives the success alone.
      return left.length === 0 ? [succeeded, new FavoriteProductsStateIdle(left)] : [succeeded];
    });
  }

  /** The list is emptied whatever the repository says: the next person must not see it. */
  private async reset(emit: Emit): Promise<void> {
    // Kept apart from `run`, whose failure states repeat the list the operation started with; here
    // both outcomes carry an empty one.
    try {
      await this.repository.resetAllFromFavorite();
      emit(new FavoriteProductsStateIdle([]));
    } catch (error) {
      if (!isFatherException(error)) throw error;
      emit(new FavoriteProductsStateFailed(holderFailureMessage(error), []));
    }
  }

  private async run(
    emit: Emit,
    processing: Variant,
    failed: Variant,
    operation: (list: readonly ProductModel[]) => Promise<readonly FavoriteProductsState[]>,
  ): Promise<void> {
    // Read once, before anything is emitted. The processing state, the operation and both failure
    // states all work from this same list.
    const list = this.state.favoriteProducts;
    emit(new processing(list));
    try {
      // The operation has to finish before its first state is emitted, so a failing one leaves no
      // success state behind.
      for (const state of await operation(list)) emit(state);
    } catch (error) {
      if (!isFatherException(error)) throw error;
      // The order matters: the state that stays is the general failure with its message, while the
      // operation's own failed state is passed through on the way.
      emit(new failed(list));
      emit(new FavoriteProductsStateFailed(holderFailureMessage(error), list));
    }
  }
}
