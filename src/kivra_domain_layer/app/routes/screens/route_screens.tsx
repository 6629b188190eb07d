import { Suspense, lazy, type ReactElement } from 'react';
import { SCREEN_TITLES, type PlaceholderName } from './screen_titles';

// Every screen comes in its own chunk, so the first screen stays small.
const LazyPlaceholder = lazy(() => import('./placeholder_screen').then((m) => ({ default: m.PlaceholderScreen })));
const LazyWebView = lazy(() => import('./web_view_screen').then((m) => ({ default: m.PromoWebViewScreen })));

type Args = Readonly<Record<string, unknown>>;

/** The stand-in screen of a page, headed with its Russian title and listing its arguments. */
export function placeholderScreen(name: PlaceholderName, args: Args = {}, title?: string): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyPlaceholder name={name} title={title ?? SCREEN_TITLES[name]} args={args} />
    </Suspense>
  );
}

/** The promo page in its sandboxed frame. */
export function webViewScreen(title: string, url: string): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyWebView title={title} url={url} />
    </Suspense>
  );
}
