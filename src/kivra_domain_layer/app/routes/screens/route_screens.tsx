import { Suspense, lazy, type ReactElement } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { SCREEN_TITLES, type PlaceholderName } from './screen_titles';

// Every screen comes in its own chunk, so the first screen stays small.
const LazyPlaceholder = lazy(() => import('./placeholder_screen').then((m) => ({ default: m.PlaceholderScreen })));
const LazyWebView = lazy(() => import('./web_view_screen').then((m) => ({ default: m.PromoWebViewScreen })));
const LazyUpdateCritical = lazy(() =>
  import('../../update_messages/app_update_message_screens').then((m) => ({
    default: m.AppUpdateMessageCriticalScreen,
  })),
);
const LazyUpdateMinorMajor = lazy(() =>
  import('../../update_messages/app_update_message_screens').then((m) => ({
    default: m.AppUpdateMessageMinorMajorScreen,
  })),
);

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

/** The app-update screens: the critical one that nothing closes, and the closable sheet. */
export function appUpdateScreen(kind: 'critical' | 'minor_major', id: BrivelId): ReactElement {
  return (
    <Suspense fallback={null}>
      {kind === 'critical' ? <LazyUpdateCritical id={id} /> : <LazyUpdateMinorMajor id={id} />}
    </Suspense>
  );
}
