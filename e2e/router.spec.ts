/*
 * Checks where the app's router leads for links, pushes, pops and the browser's back button. The
 * tests steer it from inside the page, through the `__appRouter` handle on `window` and the event
 * that carries a link, and then compare three views of the outcome: the router's stack, the
 * address bar and the screen itself. Where the road matters and not only its end,
 * `recordAddresses` is installed before `goto`, since its script takes effect when a document
 * loads.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * The part of the router's handle that the tests use. `currentStack` runs from the bottom page to
 * the top one, and the promise of `push` settles only when the pushed page is popped, with the
 * value given to `pop`.
 */
interface RouterHandle {
  go(location: string): void;
  push(location: string): Promise<unknown>;
  pop(result?: unknown): void;
  currentStack: readonly { matchedLocation: string }[];
}

/**
 * Both are optional: the handle is missing until the app has set it, and the list exists only
 * where the recorder ran. The `!` in the tests relies on the app having started.
 */
declare global {
  interface Window {
    __appRouter?: RouterHandle;
    __addresses?: string[];
  }
}

/** Records every address the app writes, so a test can see the road a link took. */
async function recordAddresses(page: Page) {
  // Runs in each new document before the app's own scripts, so the app's first write is caught
  // too. A page load starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__addresses = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound, because the browser's history methods throw when called without their `history`
      // object.
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first, so `location` already holds the new address when it is
        // recorded. A call without a `url` records the current address again. Steps back through
        // the history do not pass here.
        original(state, unused, url);
        seen.push(location.pathname + location.search);
      };
    }
  });
}

/**
 * The link goes in as an argument because the function runs in the browser and cannot see this
 * scope. It returns once the event is dispatched, without waiting for the navigation.
 */
const openLink = (page: Page, link: string) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('tarvik:app-url-open', { detail })), link);

const addresses = (page: Page) => page.evaluate(() => window.__addresses ?? []);
/**
 * Reduced to plain strings, as only serializable values leave the page. Without a router the
 * result is an empty list.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__appRouter?.currentStack.map((entry) => entry.matchedLocation) ?? []);

/** Opens the app and waits until the start-up has led away from the loading screen. */
async function startApp(page: Page, address = '/') {
  await page.goto(address);
  await expect.poll(() => stack(page), { timeout: 15_000 }).not.toEqual(['/loading']);
  await expect.poll(() => stack(page)).not.toEqual([]);
}

test.describe('links of the app', () => {
  test('a link that launches the app goes through the loading screen, then opens its target', async ({ page }) => {
    await recordAddresses(page);
    await page.goto('/main/favorites');
    await expect.poll(() => addresses(page)).toContain('/loading?next=%2Fmain%2Ffavorites');
    await expect(page.getByTestId('favorites-screen')).toBeVisible({ timeout: 15_000 });
    // Read after the target shows, so the whole road up to it is in the list.
    const road = await addresses(page);
    // Index 0 means the loading screen was the first address written: the target was not opened
    // ahead of the start-up.
    expect(road.indexOf('/loading?next=%2Fmain%2Ffavorites')).toBe(0);
    // Only the beginning is compared, which leaves open what `current` holds.
    expect(road.some((address) => address.startsWith('/loading_external?next=%2Fmain%2Ffavorites&current='))).toBe(
      true,
    );
  });

  test('a link while the app runs goes through the external loading and back', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await expect(page.getByTestId('main-screen-body')).toBeVisible();
    await recordAddresses(page);
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('tarvik:app-url-open', { detail: 'tarvik://app/imperative/shopping_cart' })),
    );
    await expect(page).toHaveURL(/\/loading_external\?next=%2Fimperative%2Fshopping_cart&current=%2Fmain$/);
    await expect(page.getByTestId('loading-external')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Очистить корзину' })).toBeVisible({ timeout: 5_000 });
    expect(await stack(page)).toEqual(['/main', '/imperative/shopping_cart']);
    await expect(page).toHaveURL(/\/imperative\/shopping_cart$/);
  });

  test('a link to a place the app does not have leaves the running app where it is', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('tarvik:app-url-open', { detail: 'tarvik://app/no/such/screen' })),
    );
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show in the stack.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/main']);
  });

  test('a link whose page needs query arguments leaves the running app where it is', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    // `void` drops the promise. `evaluate` waits for a returned promise, and this one settles only
    // on the pop, so the test would hang here.
    await page.evaluate(() => void window.__appRouter!.push('/imperative/favorites'));
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    // An address of this shape opens a sheet when pushed, as a test below does; arriving as a link
    // it must change nothing.
    await openLink(page, 'tarvik://app/banner/5?banner-title=Summer');
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['/main', '/imperative/favorites']);
  });

  test('a second link during the external loading comes back to the same place and opens the newer target', async ({
    page,
  }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await page.evaluate(() => void window.__appRouter!.push('/imperative/favorites'));
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    await openLink(page, 'tarvik://app/imperative/shopping_cart');
    await expect(page.getByTestId('loading-external')).toBeVisible();
    // Lets the first link's loading get under way, yet stays short enough for the second link to
    // arrive before it ends.
    await page.waitForTimeout(150);
    await openLink(page, 'tarvik://app/main/search');
    // `current` is still the favorites and not the external loading, so the second link inherits
    // the place the first one came from.
    await expect(page).toHaveURL(/\/loading_external\?next=%2Fmain%2Fsearch&current=%2Fimperative%2Ffavorites$/);
    await expect(page.getByTestId('search-screen')).toBeVisible({ timeout: 5_000 });
    // The cart of the first link never got in. The page returned to is the former top alone, so
    // `/main` is no longer below it.
    expect(await stack(page)).toEqual(['/imperative/favorites', '/main/search']);
  });

  test('a link while the app starts becomes the next of the loading screen, and the start-up opens it', async ({
    page,
  }) => {
    await recordAddresses(page);
    // The start-up and every navigation wait for the route tables, held back until the link is in.
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before `goto`, or the file could be fetched before it can be held.
    await page.route(/\/assets\/route_tables-[^/]*\.js(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['/loading']);
    // The link must come before `release()`: once the tables load, the start-up moves on and this
    // would be a link to a running app.
    await openLink(page, 'tarvik://app/imperative/favorites');
    release();
    await expect.poll(() => addresses(page)).toContain('/loading?next=%2Fimperative%2Ffavorites');
    await expect(page.getByTestId('favorites-screen')).toBeVisible({ timeout: 15_000 });
    const road = await addresses(page);
    // Had the link been taken as one to a running app, the loading screen would be recorded as the
    // place to come back to.
    expect(road.some((address) => address.includes('current=%2Floading'))).toBe(false);
  });

  test('an unknown location shows nothing, then the main screen or sign-in', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/no/such/screen'));
    // Either end is accepted, and the empty stack in between is polled past.
    await expect.poll(() => stack(page)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/(main|auth)$/)]));
    // The stack tells which end was reached: `/main` asks for the main screen's body, `/auth` for
    // the phone number prompt.
    const [only] = await stack(page);
    await expect(
      only === '/main'
        ? page.getByTestId('main-screen-body')
        : page.getByText('Введите номер телефона', { exact: true }),
    ).toBeVisible();
  });
});

test.describe('sheet pages', () => {
  test('a sheet page lies over the page below, which stays drawn, and its pop gives the result back', async ({
    page,
  }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    const main = page.getByTestId('main-screen-body');
    await expect(main).toBeVisible();
    // The promise is parked on `window` so a later evaluate can wait for it. The braces matter:
    // returning it would block until the pop.
    await page.evaluate(() => {
      (window as unknown as { __result?: Promise<unknown> }).__result =
        window.__appRouter!.push('/imperative/favorites');
    });
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('favorites-screen')).toBeVisible();
    // Being covered does not count as hidden, so this proves the page below is still laid out
    // under the sheet.
    await expect(main).toBeVisible();
    await expect(page).toHaveURL(/\/imperative\/favorites$/);
    // The sheet slides up over the page until, expanded and without a frame of its own, it reaches the top edge.
    await expect.poll(async () => (await sheet.getByTestId('favorites-screen').boundingBox())?.y ?? -1).toBe(0);
    await page.evaluate(() => window.__appRouter!.pop('выбрано'));
    // `evaluate` waits for the parked promise, which the pop above settles, and hands its value
    // back to the test.
    const result = await page.evaluate(() => (window as unknown as { __result: Promise<unknown> }).__result);
    expect(result).toBe('выбрано');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a sheet page lies over a barrier of black at 0.35 without a label, and a tap on the barrier closes it', async ({
    page,
  }, testInfo) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await expect(page.getByTestId('main-screen-body')).toBeVisible();
    // A sheet that is not expanded is as tall as its screen, so the barrier shows above it.
    await page.evaluate(() => void window.__appRouter!.push('/banner/7?banner-title=Скидки'));
    const barrier = page.getByTestId('sheet-barrier');
    await expect(page.getByRole('dialog')).toBeVisible();
    // The barrier fades in, and its opacity multiplies the colour's own alpha: at opacity 0.5 the
    // black would show at 0.175. Only at 1 is it really 0.35.
    await expect.poll(() => barrier.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.35)');
    expect(await barrier.getAttribute('title')).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('sheet-page-barrier.png') });
    // The position counts from the barrier's top left corner; 20 pixels down is above the sheet,
    // which would otherwise take the tap.
    await barrier.tap({ position: { x: 195, y: 20 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/main']);
  });

  test('the back button pops the top page', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await page.evaluate(() => void window.__appRouter!.push('/imperative/favorites'));
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    // A step in the browser's own history, not a call to the router, so it works only if the push
    // made a history entry.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/main']);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('with two pages pushed the back button pops one at a time', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await page.evaluate(() => void window.__appRouter!.push('/imperative/favorites'));
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    await page.evaluate(() => void window.__appRouter!.push('/imperative/shopping_cart'));
    // The second page must be up before going back, or the step could act on the first one.
    await expect(page.getByRole('button', { name: 'Очистить корзину' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main', '/imperative/favorites']);
    await expect(page).toHaveURL(/\/imperative\/favorites$/);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/main']);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the status-bar icons turn light from two open sheets on and dark again below', async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__appRouter!.go('/main'));
    await expect(page.getByTestId('main-screen-body')).toBeVisible();
    // Read afresh on each poll; null if the attribute is not set.
    const icons = () => page.evaluate(() => document.documentElement.getAttribute('data-status-bar-icons'));
    await page.evaluate(() => void window.__appRouter!.push('/imperative/favorites'));
    await expect(page.getByTestId('favorites-screen')).toBeVisible();
    await expect.poll(icons).toBe('dark');
    await page.evaluate(() => void window.__appRouter!.push('/imperative/shopping_cart'));
    await expect(page.getByRole('button', { name: 'Очистить корзину' })).toBeVisible();
    await expect.poll(icons).toBe('light');
    // From two sheets to one, which crosses the threshold downwards: one sheet is dark, two are
    // light.
    await page.evaluate(() => window.__appRouter!.pop());
    await expect.poll(icons).toBe('dark');
  });
});
