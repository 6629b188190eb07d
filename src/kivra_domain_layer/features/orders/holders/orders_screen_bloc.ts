/*
 * Pages through a person's orders and publishes the active orders and the history as they grow.
 * The holder keeps the cursor and both lists in private fields, because processing and failed
 * states carry no lists to continue from. A load or a refresh clears those fields and fetches the
 * first page; a load more asks with the stored cursor and appends what comes back. Every event
 * runs inside one wrapper that turns an error into the failed state.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { OrderModel } from '../models/order_model';
import type { OrderActiveModel } from '../models/orders';
import type { IOrdersRepository } from '../repositories/orders_repository';
import { _ByIdentity } from './by_identity';

/** What the order screens say of a failure that is not the app's own. */
export const ORDER_SCREENS_FAILURE_MESSAGE = 'Что-то пошло не так, попробуйте повторить позже';

export abstract class OrdersScreenEvent extends _ByIdentity {}
export class OrdersScreenEventLoad extends OrdersScreenEvent {}
export class OrdersScreenEventLoadMore extends OrdersScreenEvent {}
export class OrdersScreenEventRefresh extends OrdersScreenEvent {}

export abstract class OrdersScreenState extends _ByIdentity {}
export class OrdersScreenStateIdle extends OrdersScreenState {}
export abstract class OrdersScreenStateProcessing extends OrdersScreenState {}
export class OrdersScreenStateProcessingLoad extends OrdersScreenStateProcessing {}
export class OrdersScreenStateProcessingRefresh extends OrdersScreenStateProcessing {}

/**
 * Published twice by a load more: first with the held lists and isLoadingMore set, then with the
 * new page added and the flag off. A load more after a refresh publishes this class too, so a
 * refreshed state does not last through paging.
 */
export class OrdersScreenStateLoadSucceeded extends OrdersScreenState {
  constructor(
    readonly activeOrders: readonly OrderActiveModel[],
    readonly ordersHistory: readonly OrderModel[] | undefined,
    readonly isLimitReached: boolean,
    readonly isLoadingMore = false,
  ) {
    super();
  }
}

export class OrdersScreenStateRefreshSucceeded extends OrdersScreenState {
  constructor(
    readonly activeOrders: readonly OrderActiveModel[],
    readonly ordersHistory: readonly OrderModel[] | undefined,
    readonly isLimitReached: boolean,
  ) {
    super();
  }
}

export class OrdersScreenStateFailed extends OrdersScreenState {
  constructor(readonly message: string) {
    super();
  }
}

type Succeeded = OrdersScreenStateLoadSucceeded | OrdersScreenStateRefreshSucceeded;

/**
 * The two succeeded classes have no common base of their own, so both are tested here; a further
 * succeeded state has to be added to this check and to the union.
 */
export function isOrdersScreenSucceeded(state: OrdersScreenState): state is Succeeded {
  return state instanceof OrdersScreenStateLoadSucceeded || state instanceof OrdersScreenStateRefreshSucceeded;
}

/** The lists a state shows; none outside the succeeded ones. */
export const OrdersScreenStateLists = {
  // Undefined means that the state has no lists, while an empty array means that the lists arrived
  // without orders.
  activeOrders: (state: OrdersScreenState): readonly OrderActiveModel[] | undefined =>
    isOrdersScreenSucceeded(state) ? state.activeOrders : undefined,
  ordersHistory: (state: OrdersScreenState): readonly OrderModel[] | undefined =>
    isOrdersScreenSucceeded(state) ? state.ordersHistory : undefined,
};

type Emit = Emitter<OrdersScreenState>;

/** Appends a page to what is held, leaving out orders already listed: pages may overlap as orders move. */
function appendNew<T extends OrderModel>(held: readonly T[], page: readonly T[]): readonly T[] {
  // Ids are compared as text because a Set compares objects by identity, and two pages would hold
  // different objects for the same id.
  const ids = new Set(held.map((order) => order.id.toString()));
  const fresh = page.filter((order) => {
    const id = order.id.toString();
    if (ids.has(id)) return false;
    // Recording the id at once also drops a repeat within the same page: held f1 with a page of
    // f2, f2 gives f1, f2. The entry seen first is kept, so a later copy does not replace it.
    ids.add(id);
    return true;
  });
  // A new array is built each time, so lists in states already published do not change; freezing
  // keeps readers from altering the array the holder still uses.
  return Object.freeze([...held, ...fresh]);
}

/** The person's orders on the orders sheet: the first page, further pages, and a refresh. */
export class OrdersScreenBloc extends Bloc<OrdersScreenEvent, OrdersScreenState> {
  /**
   * Belongs to the last page received and is replaced once a request has succeeded, so a load more
   * repeated after a failure asks for the same page.
   */
  #cursor: BrivelBeforeAfterCursor | undefined;
  #activeOrders: readonly OrderActiveModel[] | undefined;
  #ordersHistory: readonly OrderModel[] | undefined;

  constructor(private readonly repository: Pick<IOrdersRepository, 'findAllOrders'>) {
    super(new OrdersScreenStateIdle());
    this.on((event, emit) => this.failing(emit, () => this.handle(event, emit)));
  }

  private async handle(event: OrdersScreenEvent, emit: Emit): Promise<void> {
    // Has to branch off before the resets below, since a load more needs the cursor and the lists
    // they clear.
    if (event instanceof OrdersScreenEventLoadMore) return this.loadMore(emit);
    const isRefresh = event instanceof OrdersScreenEventRefresh;
    // Cleared before the request, so nothing of the earlier paging is left if the first page
    // fails.
    this.#cursor = undefined;
    this.#activeOrders = undefined;
    this.#ordersHistory = undefined;
    emit(isRefresh ? new OrdersScreenStateProcessingRefresh() : new OrdersScreenStateProcessingLoad());
    const page = await this.repository.findAllOrders();
    this.#cursor = page.cursor;
    // Appending to an empty list still matters: it removes repeats within the page and gives a
    // frozen copy.
    this.#activeOrders = appendNew([], page.activeOrders);
    this.#ordersHistory = appendNew([], page.ordersHistory);
    const limit = page.cursor.isLimitReached;
    emit(
      isRefresh
        ? new OrdersScreenStateRefreshSucceeded(this.#activeOrders, this.#ordersHistory, limit)
        : new OrdersScreenStateLoadSucceeded(this.#activeOrders, this.#ordersHistory, limit),
    );
  }

  private async loadMore(emit: Emit): Promise<void> {
    const active = this.#activeOrders ?? [];
    // Shows the held lists while the next page is on its way. Without a cursor the limit counts as
    // reached.
    emit(new OrdersScreenStateLoadSucceeded(active, this.#ordersHistory, this.#cursor?.isLimitReached ?? true, true));
    const page = await this.repository.findAllOrders({ cursor: this.#cursor });
    this.#cursor = page.cursor;
    if (this.#activeOrders !== undefined) this.#activeOrders = appendNew(this.#activeOrders, page.activeOrders);
    if (this.#ordersHistory !== undefined) this.#ordersHistory = appendNew(this.#ordersHistory, page.ordersHistory);
    emit(
      new OrdersScreenStateLoadSucceeded(
        this.#activeOrders ?? [],
        this.#ordersHistory,
        page.cursor.isLimitReached,
        false,
      ),
    );
  }

  /** An app failure shows its own text, any other the generic one and goes on to the error reports. */
  private async failing(emit: Emit, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      // The failed state goes out before the rethrow, so the screen learns of the failure
      // whichever kind it is. The lists stay in the fields after a failed load more, and the next
      // one shows them again.
      emit(new OrdersScreenStateFailed(ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE));
      if (!isFatherException(error)) throw error;
    }
  }
}

export const ordersScreen = defineHolder(OrdersScreenBloc, (token) => ({ token }));
