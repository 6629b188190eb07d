/*
 * Checks two steps that turn links into navigation: `redirectAppLink`, which answers a link with a
 * location, `STAY` or undefined, and `followPushNavigation`, which passes push messages to a
 * router as links. The redirect cases need no rendered app: a hand-made stack and a fixed set of
 * openable locations stand in for the router. The answer depends on what the stack holds: nothing
 * or the loading page, a running app, the external loading, or the critical update. The push cases
 * use a replaying subject and a bare object with a mocked `go`, since the following remembers
 * messages per router object.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  type PushNotificationsServiceMessage,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { type AppLinkRedirectInput, redirectAppLink } from './app_link_redirect';
import type { AppRouterStackEntry } from './app_router';
import { followPushNavigation, STAY } from './link_redirect';
import { Loading$Route, LoadingExternal$Route } from './loading_routes';
import { AppLocationUri } from './location';
import { AppRouterState } from './router_state';

/** A stack entry standing at `location`, its route matching `matched`. */
function entry(location: string, matched = AppLocationUri.parse(location).path): AppRouterStackEntry {
  // By default the matched location is the path without its query, so "/loading?next=%2Fmain" is
  // matched as "/loading". The query stays readable through the state's uri, which is where an
  // earlier `next` or `current` can be found.
  const state = new AppRouterState(AppLocationUri.parse(location), matched, matched, matched, new Map());
  return { id: 0, page: undefined as never, state, matchedLocation: matched };
}

/** Locations that open; "/banner/5" matches a route but its page needs a query argument. */
const opens = new Set(['/main', '/main/search', '/main/product/7', '/imperative/shopping_cart']);

/**
 * The default for `held` is a new array on each call, so nothing carries over between cases. A
 * test that wants to see the held links passes its own array.
 */
function input(stack: readonly AppRouterStackEntry[], held: string[] = []): AppLinkRedirectInput {
  return {
    stack,
    canOpen: (location) => opens.has(location),
    // Without a target the loading location is the bare path; with "/main/search" it is
    // "/loading?next=%2Fmain%2Fsearch".
    loadingLocation: (next) => (next === undefined ? '/loading' : new Loading$Route(next).location),
    loadingExternalLocation: (current, next) => new LoadingExternal$Route(current, next).location,
    hold: (link) => void held.push(link),
  };
}

/**
 * Gives the `STAY` symbol a readable word for the table. Undefined passes through unchanged,
 * because it is a different answer: the text is not a link of the app and is routed as it stands.
 */
const answer = (link: string, stack: readonly AppRouterStackEntry[]) => {
  const result = redirectAppLink(link, input(stack));
  return result === STAY ? 'stay' : result;
};

describe('links of the app', () => {
  it.each([
    // starting: nothing on the stack
    { link: 'tarvik://app/main/product/7', stack: [], want: '/loading?next=%2Fmain%2Fproduct%2F7' },
    { link: 'tarvik://app/banner/5?banner-title=Summer', stack: [], want: '/loading' },
    // starting: only the loading page, with or without an earlier link; the newer link wins
    { link: 'tarvik://app/main/search', stack: [entry('/loading')], want: '/loading?next=%2Fmain%2Fsearch' },
    {
      link: 'tarvik://app/main/search',
      stack: [entry('/loading?next=%2Fmain%2Fproduct%2F7')],
      want: '/loading?next=%2Fmain%2Fsearch',
    },
    { link: 'tarvik://app/banner/5', stack: [entry('/loading?next=%2Fmain')], want: 'stay' },
    // running: current is the top page's matched location, without its query
    {
      link: 'tarvik://app/main/product/7',
      stack: [entry('/main'), entry('/main/search?search-text=%D0%BA%D0%BE%D1%80%D0%BC', '/main/search')],
      want: '/loading_external?next=%2Fmain%2Fproduct%2F7&current=%2Fmain%2Fsearch',
    },
    { link: 'tarvik://app/banner/5?banner-title=Summer', stack: [entry('/main')], want: 'stay' },
    { link: 'tarvik://app/loading', stack: [entry('/main')], want: 'stay' },
    // a second link while the external loading runs keeps the place to come back to
    {
      link: 'tarvik://app/main/search',
      stack: [entry('/loading_external?next=%2Fimperative%2Fshopping_cart&current=%2Fimperative%2Ffavorites')],
      want: '/loading_external?next=%2Fmain%2Fsearch&current=%2Fimperative%2Ffavorites',
    },
    // a bare link: its path "/" opens nothing
    { link: 'tarvik://app', stack: [], want: '/loading' },
    { link: 'tarvik://app', stack: [entry('/main')], want: 'stay' },
    // a malformed link is no link of the app: it routes (and fails) as it stands
    { link: 'tarvik://[app/main', stack: [entry('/main')], want: undefined },
    { link: 'https://app/main/product/7', stack: [entry('/main')], want: undefined },
    { link: '/main/product/7', stack: [], want: undefined },
  ])('$link over [$stack.length] gives $want', ({ link, stack, want }) => {
    // In the search row the stack's top was matched as "/main/search", so `current` is
    // "%2Fmain%2Fsearch" and the Cyrillic search text is gone. `next` comes before `current`
    // because `LoadingExternal$Route` passes them to `formLocation` in that order.
    expect(answer(link, stack)).toBe(want);
  });
});

describe('a link while the critical update is shown', () => {
  const critical = entry('/app_update_message/critical?app-update-message-id=m-1', '/app_update_message/critical');

  it('leaves the critical screen on top and keeps the link to follow later', () => {
    const held: string[] = [];
    expect(redirectAppLink('tarvik://app/main/product/7', input([critical], held))).toBe(STAY);
    // The whole link is kept, scheme and host included, so it can later go through the same
    // redirect again.
    expect(held).toEqual(['tarvik://app/main/product/7']);
  });

  it('keeps no link that would open nothing', () => {
    const held: string[] = [];
    // "/banner/5" is not among the openable locations, so the answer is the same `STAY` as for a
    // good link; only the empty `held` list tells the two cases apart.
    expect(redirectAppLink('tarvik://app/banner/5', input([critical], held))).toBe(STAY);
    expect(held).toEqual([]);
  });
});

describe('push navigation', () => {
  // Each call makes a new object. That matters because `followPushNavigation` compares messages by
  // reference, so two messages with equal text still count as two.
  const message = (uri: string) => new PushNotificationsServiceMessageNavigation(true, uri);

  it('follows a replayed message once however often the stream is subscribed to', () => {
    // A `BehaviorSubject` hands its current value to a subscriber at once, so the message is
    // followed before `subscribe` returns.
    const messages = new BehaviorSubject<PushNotificationsServiceMessage>(message('/main/favorites'));
    const router = { go: vi.fn() };
    // Unsubscribing does not forget the message: the memory is keyed by the router object, not by
    // the subscription. The second subscription receives the same object and skips it, which
    // leaves one `go` call.
    followPushNavigation(messages, router, 'tarvik://app').unsubscribe();
    const subscription = followPushNavigation(messages, router, 'tarvik://app');
    expect(router.go.mock.calls).toEqual([['tarvik://app/main/favorites']]);
    // An equal message that arrives later is a new tap.
    messages.next(message('/main/favorites'));
    // The leading "//" names another host, so `isInAppLocation` refuses it and the call count
    // stays at two.
    messages.next(message('//evil.example/main'));
    expect(router.go.mock.calls).toEqual([['tarvik://app/main/favorites'], ['tarvik://app/main/favorites']]);
    subscription.unsubscribe();
  });

  it('another router follows the same replayed message', () => {
    const messages = new BehaviorSubject<PushNotificationsServiceMessage>(message('/main/search'));
    const [first, second] = [{ go: vi.fn() }, { go: vi.fn() }];
    followPushNavigation(messages, first, 'tarvik://app').unsubscribe();
    // The subject replays the very object the first router has followed. The second router has no
    // entry of its own in the `WeakMap` yet, so it navigates too.
    followPushNavigation(messages, second, 'tarvik://app').unsubscribe();
    expect(second.go).toHaveBeenCalledWith('tarvik://app/main/search');
  });
});
