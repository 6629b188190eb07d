import type { AppPage } from './pages';
import type { AppRouterState } from './router_state';

/** One page on the router's stack. */
export interface AppRouterStackEntry {
  /** Stable while the entry stays on the stack. */
  readonly id: number;
  readonly page: AppPage;
  readonly state: AppRouterState;
  /** The path the entry's route chain matched, e.g. "/main/product/7". */
  readonly matchedLocation: string;
}

/** The navigation stack the typed routes drive. */
export interface AppRouter {
  /** The stack becomes the pages of the location's route chain. */
  go(location: string): void;
  /** Lays the location's page over the stack; resolves with what its pop gives, none when it leaves otherwise. */
  push<T>(location: string): Promise<T | undefined>;
  /** Pops the top page with `result`; nothing when only one page is left. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** True while a page the system back must not leave is shown (`BackBlocker`). */
  isBackBlocked?(): boolean;
  /** Bottom first. */
  readonly currentStack: readonly AppRouterStackEntry[];
  /** Called after every change of the stack; returns the remover. */
  subscribe(listener: () => void): () => void;
}
