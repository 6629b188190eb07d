import { Component, type ComponentType, createElement, lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import type { LoadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { H3Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './lazy_screen.module.css';
import { type ScreenModule, screenModule } from './screen_module';

/**
 * What a route's page shows: its screen, made from the route's arguments (none needed when it takes
 * none), and `preload`, which fetches its code ahead of the page so that the page draws it at once.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "P has no required member"
export type ScreenEntry<P> = ({} extends P ? (props?: P) => ReactElement : (props: P) => ReactElement) & {
  readonly preload: () => Promise<void>;
};

export const SCREEN_LOAD_FAILED_MESSAGE = 'Не удалось загрузить экран. Проверьте подключение к интернету';

// Marked on the error, so that a screen's own failures pass on to the boundaries above.
const loadErrors = new WeakSet<object>();

/** The screen's code: one try at a time, a new one after a failed fetch (React keeps a lazy's failure). */
class _ScreenChunk<P> {
  readonly #module: LoadOnce<ScreenModule<P>>;
  #attempt: ComponentType<P>;

  constructor(module: LoadOnce<ScreenModule<P>>) {
    this.#module = module;
    this.#attempt = this.#try();
  }

  get current(): ComponentType<P> {
    return this.#attempt;
  }

  preload(): Promise<void> {
    return this.#module.load().then(() => undefined);
  }

  retry(): void {
    this.#attempt = this.#try();
  }

  #try(): ComponentType<P> {
    return lazy(() => {
      const loaded = this.#module.loaded;
      // Loaded before (the start-up fetches its first screens early): handed over within this render,
      // which React takes from a thenable that answers at once, so no empty frame comes first, and
      // React does not hold the screen back as it does content that replaces a fallback.
      if (loaded)
        return { then: (take: (m: ScreenModule<P>) => void) => take(loaded) } as unknown as Promise<ScreenModule<P>>;
      return this.#module.load().catch((error: unknown) => {
        const marked = typeof error === 'object' && error !== null ? error : new Error(String(error));
        loadErrors.add(marked);
        throw marked;
      });
    });
  }
}

/**
 * A route's screen in a chunk of its own, fetched when its page is first shown, or earlier through
 * its `screenModule`. A failed fetch shows the screen's title with a way to fetch it again, which
 * works also in browsers that keep a failed import as failed. The module's default export is the screen.
 */
export function lazyScreen<P extends object>(
  source: (() => Promise<ScreenModule<P>>) | LoadOnce<ScreenModule<P>>,
  title: string,
): ScreenEntry<P> {
  const chunk = new _ScreenChunk(typeof source === 'function' ? screenModule(source) : source);
  function Screen(props: P) {
    return createElement(chunk.current, props);
  }
  const entry = (props?: P) => (
    <_ScreenLoad title={title} retry={() => chunk.retry()}>
      {createElement(Screen, props ?? ({} as P))}
    </_ScreenLoad>
  );
  return Object.assign(entry, { preload: () => chunk.preload() }) as ScreenEntry<P>;
}

interface _ScreenLoadProps {
  readonly title: string;
  readonly retry: () => void;
  readonly children: ReactNode;
}

class _ScreenLoad extends Component<_ScreenLoadProps, { readonly failure: unknown }> {
  override state = { failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    if (typeof failure !== 'object' || failure === null || !loadErrors.has(failure)) throw failure;
    return (
      <_ScreenLoadFailed
        title={this.props.title}
        onRetry={() => {
          this.props.retry();
          this.setState({ failure: undefined });
        }}
      />
    );
  }
}

function _ScreenLoadFailed({ title, onRetry }: { readonly title: string; readonly onRetry: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <section className={css.failed} role="alert">
      <H3Medium text={title} color={palette.darkCharcoal} maxLines={2} />
      <P4Medium text={SCREEN_LOAD_FAILED_MESSAGE} color={palette.davysGrey} maxLines={3} />
      <ButtonPrimary
        isEnabled
        onPressed={onRetry}
        className={css.retry}
        child={<P4Medium text="Повторить" color={palette.white} textAlign="center" maxLines={1} />}
      />
    </section>
  );
}
