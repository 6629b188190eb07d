/*
 * Covers the path from a lifecycle source to a callback in three steps: the plain handler, the
 * hook inside a mounted view, and the browser port fed by page visibility. The first two drive a
 * fake port by hand and also count its watchers, so a subscription left behind fails the test even
 * when no callback runs.
 */
import { render } from '@testing-library/react';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { AppLifecycleBrowser } from '@/platform/app_lifecycle/app_lifecycle_browser';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import { AppLifecycleScope, LifecycleEventHandler, useOnAppResumed } from './lifecycle_event_handler';

describe('LifecycleEventHandler', () => {
  it('calls back on every return to the foreground and on no other change', () => {
    const lifecycle = new AppLifecycleFake();
    const onResumed = vi.fn();
    const stop = new LifecycleEventHandler(onResumed).observe(lifecycle);
    // Two of the seven states are resumed, hence the two expected calls.
    const states: AppLifecycleState[] = ['inactive', 'hidden', 'paused', 'detached', 'resumed', 'paused', 'resumed'];
    for (const state of states) lifecycle.move(state);
    expect(onResumed).toHaveBeenCalledTimes(2);
    stop();
    lifecycle.move('resumed');
    expect([onResumed.mock.calls.length, lifecycle.watchers]).toEqual([2, 0]);
  });

  it('calls the latest callback of a shown view, and stops watching when the view goes', () => {
    const lifecycle = new AppLifecycleFake();
    const heard: string[] = [];
    // Rerendering keeps the same component mounted under the same port, so only the callback
    // changes. Hearing "second" shows that the hook does not hold on to the callback from the
    // first render.
    function View({ name }: { name: string }) {
      useOnAppResumed(() => heard.push(name));
      return null;
    }
    const { rerender, unmount } = render(
      <AppLifecycleScope port={lifecycle}>
        <View name="first" />
      </AppLifecycleScope>,
    );
    rerender(
      <AppLifecycleScope port={lifecycle}>
        <View name="second" />
      </AppLifecycleScope>,
    );
    lifecycle.move('resumed');
    unmount();
    lifecycle.move('resumed');
    expect([heard, lifecycle.watchers]).toEqual([['second'], 0]);
  });
});

describe('AppLifecycleBrowser', () => {
  it('tells a shown page as resumed and a hidden one as hidden, until it stops', () => {
    // An event target with a writable visibility state plays the document. The state is set before
    // each dispatch because the event itself carries none.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const states: AppLifecycleState[] = [];
    const stop = new AppLifecycleBrowser(doc, false).watch((state) => states.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent while the page is visible, so a listener still attached would add a third entry.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['hidden', 'resumed']);
  });
});
