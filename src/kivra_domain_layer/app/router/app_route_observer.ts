/** Told when its route comes onto the router's stack and when it leaves it. */
export interface RouteAware {
  didPush(): void;
  didPop(): void;
}

/**
 * The app's one route observer: the router reports every page it puts on or takes off its stack,
 * and views subscribe for the route that hosts them.
 */
export class AppRouteObserver {
  static #instance: AppRouteObserver | undefined;
  readonly #subscribers = new Map<object, Set<RouteAware>>();
  readonly #onStack = new Set<object>();

  /** The process-wide observer: every call gives the instance made by the first. */
  constructor() {
    if (AppRouteObserver.#instance) return AppRouteObserver.#instance;
    AppRouteObserver.#instance = this;
  }

  /** A separate observer with an empty subscriber table, for tests. */
  static _(): AppRouteObserver {
    const shared = AppRouteObserver.#instance;
    AppRouteObserver.#instance = undefined;
    const own = new AppRouteObserver();
    AppRouteObserver.#instance = shared;
    return own;
  }

  /** Subscribing twice for the same route changes nothing; a route already on the stack reports its push at once. */
  subscribe(subscriber: RouteAware, route: object): void {
    let set = this.#subscribers.get(route);
    if (!set) {
      set = new Set();
      this.#subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    if (this.#onStack.has(route)) subscriber.didPush();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  didPush(route: object): void {
    this.#onStack.add(route);
    for (const subscriber of [...(this.#subscribers.get(route) ?? [])]) subscriber.didPush();
  }

  /** Also for a page that a "go" removed: its subscribers must hear that it left. */
  didPop(route: object): void {
    if (!this.#onStack.delete(route)) return;
    for (const subscriber of [...(this.#subscribers.get(route) ?? [])]) subscriber.didPop();
  }
}
