/** Something that knows where a pager stands, in pages (fractional during a swipe). */
export interface PagePositionSource {
  /** Undefined while the pager has no position yet. */
  page(): number | undefined;
}

/**
 * The page position of one pager, as followers (a dots indicator) read it. The pager
 * attaches itself and calls `notify` as it moves.
 */
export class PageController {
  private readonly sources = new Set<PagePositionSource>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(readonly initialPage = 0) {}

  /** Binds a pager; returns the detach. */
  attach(source: PagePositionSource): () => void {
    this.sources.add(source);
    this.notify();
    return () => {
      if (this.sources.delete(source)) this.notify();
    };
  }

  get hasClients(): boolean {
    return this.sources.size > 0;
  }

  /** Whether exactly one pager is attached: only then is the position readable. */
  get hasSinglePager(): boolean {
    return this.sources.size === 1;
  }

  /** The position of the one attached pager; undefined with none, several, or none yet. */
  get page(): number | undefined {
    if (this.sources.size !== 1) return undefined;
    const [source] = this.sources;
    return source?.page();
  }

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // For useSyncExternalStore: the snapshot changes on every notification.
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly getVersion = () => this.version;
}

/**
 * The offset a page indicator draws: the pager's position modulo the dot count (the
 * initial page while the pager has none yet), or the initial page when the position
 * cannot be read at all.
 */
export function pageIndicatorOffset(controller: PageController, count: number): number {
  if (!controller.hasSinglePager) return controller.initialPage;
  const page = controller.page ?? controller.initialPage;
  if (count <= 0) return page;
  return ((page % count) + count) % count;
}
