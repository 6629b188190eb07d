/*
 * Checks which browser addresses count as a launching link and when window events reach a link
 * listener. Each case builds its own small window, so no listener or address carries over to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_URL_OPEN_EVENT } from './app_links';
import { AppLinksBrowser } from './app_links_browser';

function windowAt(pathname: string, search = '') {
  // A real EventTarget makes dispatching and removing listeners work as on a window; the cast is
  // needed because only `location` is added to it.
  const target = new EventTarget();
  return Object.assign(target, { location: { pathname, search } }) as unknown as Window;
}

describe('AppLinksBrowser', () => {
  it.each([
    { pathname: '/', search: '', want: undefined },
    { pathname: '/index.html', search: '', want: undefined },
    { pathname: '/loading', search: '?next=%2Fmain', want: undefined },
    { pathname: '/loading_external', search: '', want: undefined },
    { pathname: '/main/product/7', search: '', want: 'tarvik://app/main/product/7' },
    { pathname: '/main/search', search: '?search-text=x', want: 'tarvik://app/main/search?search-text=x' },
  ])('the address $pathname$search launches with $want', async ({ pathname, search, want }) => {
    const links = new AppLinksBrowser('tarvik://app', false, windowAt(pathname, search));
    await expect(links.getLaunchUrl()).resolves.toBe(want);
  });

  it.each([
    { accept: true, calls: [['tarvik://app/main']] },
    { accept: false, calls: [] },
  ])('takes window events as links only where test events are accepted ($accept)', ({ accept, calls }) => {
    const win = windowAt('/');
    const links = new AppLinksBrowser('tarvik://app', accept, win);
    const listener = vi.fn();
    const remove = links.addUrlOpenListener(listener);
    win.dispatchEvent(new CustomEvent(APP_URL_OPEN_EVENT, { detail: 'tarvik://app/main' }));
    // A detail that is not a string is dropped, so 42 adds no call even where events are accepted.
    win.dispatchEvent(new CustomEvent(APP_URL_OPEN_EVENT, { detail: 42 }));
    remove();
    // Sent after removal: a listener still attached would add a second call and break the expected
    // list.
    win.dispatchEvent(new CustomEvent(APP_URL_OPEN_EVENT, { detail: 'tarvik://app/later' }));
    expect(listener.mock.calls).toEqual(calls);
  });
});
