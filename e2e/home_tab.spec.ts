/*
 * Browser tests that drive the home tab as a signed-in person: search entry, pet strip, large
 * text, preloaded code, start-up requests, banner sheet, pull to refresh, update notices and
 * prices by area. openHomeTab stores the records and lets the app's own start-up lead to the tab.
 * Whatever must act on that start-up, such as a text scale, a request listener or a route that
 * fails or rewrites a call, is therefore set up before it is called. Tests interested in later
 * traffic start recording after it returns.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { signInDemoPerson } from './support/demo_person';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { checkState, clippedTexts, withTextScale } from './support/screen_checks';
import { COURIER_WAY_WITH_DOOR_CODE, launchWith, signedInPerson } from './support/stored_records';
import { pullDown } from './support/touch_pull';

// The home tab on its own route until the main screen hosts it.
const HOME = '/main';

/** A signed-in person of `area` with a delivery way, opening the home tab. */
async function openHomeTab(page: Page, area = 'ru', waitForPets = true) {
  // The records go in before the first navigation, because the start-up chooses its screen from
  // them. Each call signs in anew and spreads that person's records first, then adds the delivery
  // way.
  await launchWith(page, {
    ...signedInPerson(await signInDemoPerson(), E2E_DEMO_BACKEND_PORT, area),
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
  });
  // A returning person: the start-up opens the main screen by itself.
  await page.goto('/');
  // Without the pets the function ends right after the navigation. A test whose start-up replaces
  // the home tab needs this, as the waits below would time out there.
  if (!waitForPets) return;
  // The pattern is anchored at its end, so `/main` passes while `/main/profile` does not.
  await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // A first radio in the strip means that the pets have arrived, so a test may tap one straight
  // away.
  await expect(page.getByRole('radiogroup', { name: 'Питомцы' }).getByRole('radio').first()).toBeVisible();
}

/** Swaps the app version the update check sends, from the `from`-th check on, for one the demo finds behind. */
async function appVersionBehind(page: Page, version: string, from = 1) {
  // Counts the checks of this one page. With `from` at 2, the first check makes `seen` 1 and keeps
  // its own version, and the second makes it 2 and gets `version`. With the default of 1 every
  // check is changed, provided the route is in place before the app's first check.
  let seen = 0;
  await page.route('**/api/v5/app_update_status', async (route) => {
    seen++;
    const body = route.request().postDataJSON() as Record<string, unknown>;
    // `app_version` stands after the spread so that it wins over the value the app sent; the other
    // fields go on as they were.
    await route.continue({ postData: JSON.stringify(seen >= from ? { ...body, app_version: version } : body) });
  });
}

test.describe('the home tab', () => {
  test('"Что ищем?" opens the search', async ({ page }, testInfo) => {
    await openHomeTab(page);
    await expect(page.getByTestId('home-banners')).toBeVisible();
    await checkState(page, testInfo, 'home-tab');
    await page.getByText('Что ищем?').tap();
    await expect(page).toHaveURL(/\/search/);
  });

  test('the pet strip selects a pet, and the recommended categories and brands follow it', async ({
    page,
  }, testInfo) => {
    await openHomeTab(page);
    const pets = page.getByRole('radiogroup', { name: 'Питомцы' }).getByRole('radio');
    await expect(pets.first()).toHaveAttribute('aria-checked', 'true');
    const recommended = page.getByTestId('home-recommended');
    const brands = page.getByTestId('home-brands');
    await expect(recommended).toBeVisible();
    await expect(brands).toBeVisible();
    // Both texts are read before the tap, as they are the baseline for the comparison at the end.
    // The visibility checks above keep empty, still loading blocks from becoming that baseline.
    const before = [await recommended.innerText(), await brands.innerText()];
    // The wait is started before the tap and awaited only after it. Started later, it could miss a
    // request that the tap sends at once.
    const brandsAsked = page.waitForRequest((r) => r.url().endsWith('/api/v5/brands'));
    await pets.nth(1).tap();
    await expect(pets.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(pets.first()).toHaveAttribute('aria-checked', 'false');
    // A request without a body is read as `{}`, so it fails on the missing `pet_alias` and not on
    // a parse error.
    expect(JSON.parse((await brandsAsked).postData() ?? '{}').pet_alias).toBeTruthy();
    // Polled, because the new blocks are drawn only some time after their requests went out.
    await expect.poll(async () => [await recommended.innerText(), await brands.innerText()]).not.toEqual(before);
    await checkState(page, testInfo, 'home-tab-second-pet');
  });

  test('fits at text size 2: nothing cut, nothing past the window but the cards of the sideways strips', async ({
    page,
  }, testInfo) => {
    // The scale is set before the tab opens, so that the first layout is already made with it.
    await withTextScale(page, 2);
    await openHomeTab(page);
    await expect(page.getByTestId('home-banners')).toBeVisible();
    await expect(page.getByTestId('home-recommended')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'home-tab-text-size-2');
  });

  test('once the tab is drawn, the cart, the profile and a product open without fetching any code', async ({
    page,
  }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('home-banners')).toBeVisible();
    // The browser's resource timing entries tell which scripts were fetched, by address. The
    // callback runs in the page and cannot see `chunk`, so the pattern travels as its source text
    // and is rebuilt there; flags would be lost on the way.
    const fetched = (chunk: RegExp) =>
      page.evaluate(
        (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
        chunk.source,
      );
    // These chunks come in the background after the tab is drawn. Both must have arrived before
    // scripts are blocked below, or the taps would test an unfinished preload.
    await expect.poll(() => fetched(/shopping_cart_tab_page-[^/]*\.js/)).toBe(true);
    await expect.poll(() => fetched(/profile_tab_page-[^/]*\.js/)).toBe(true);
    // From here on no code comes.
    await page.route(/\/assets\/[^/]*\.js(\?.*)?$/, (route) => route.abort());
    const bar = page.getByRole('navigation');
    await bar.getByRole('button', { name: /^Shopping Cart/ }).tap();
    await expect(page).toHaveURL(/\/main\/shopping_cart/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Each visit goes back, since the next step starts from the home tab; the product card at the
    // end exists only there.
    await page.goBack();
    await bar.getByRole('button', { name: 'Profile' }).tap();
    await expect(page).toHaveURL(/\/main\/profile/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('home-recommended').locator('[data-product-card]').first().tap();
    await expect(page).toHaveURL(/\/product\//);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the start-up asks for the pets and banners once, before its last call, and the tab asks again for a failed one', async ({
    page,
  }) => {
    // Keeps the paths in the order they were asked, repeats included, so that one list serves both
    // the counts and the order checks.
    const asked: string[] = [];
    let bannersFailed = false;
    // Listening starts before the tab opens, to catch the start-up's calls. A request answered by
    // the route below is reported here too, which is why two asks for banners are expected: the
    // failed one and its repeat.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace('/api/v5/', '');
      if (['pets', 'banners', 'orders/delete_unpaid'].includes(path)) asked.push(path);
    });
    // The first banners' ask fails: the tab's own load asks again.
    await page.route('**/api/v5/banners', async (route) => {
      if (bannersFailed) return route.continue();
      // The flag is set before the answer is sent, so a second ask arriving meanwhile already goes
      // through to the backend.
      bannersFailed = true;
      await route.fulfill({ status: 500, body: '' });
    });
    await openHomeTab(page);
    // The counts below are read once, without polling, so the test first waits for the blocks
    // whose loading sends the repeated ask.
    await expect(page.getByTestId('home-banners')).toBeVisible();
    await expect(page.getByTestId('home-brands')).toBeVisible();
    expect(asked.filter((path) => path === 'pets')).toHaveLength(1);
    expect(asked.filter((path) => path === 'banners')).toHaveLength(2);
    // `indexOf` gives -1 for a path that was not asked. Had the last call never come, no index
    // could be less than -1 and the check would fail, as it should.
    expect(asked.indexOf('pets')).toBeLessThan(asked.indexOf('orders/delete_unpaid'));
    expect(asked.indexOf('banners')).toBeLessThan(asked.indexOf('orders/delete_unpaid'));
  });

  test("a banner opens its sheet, whose button closes it; the tab's placeholders pause under it", async ({
    page,
  }, testInfo) => {
    await openHomeTab(page);
    // The demo's video banner never plays, so its skeleton pulses for good.
    const pulse = page.getByTestId('home-tab').locator('[data-banner-placeholder="skeleton"] [data-skeleton]').first();
    // Read afresh at each poll. The locator is tied to the home tab, so it keeps looking at the
    // tab's own placeholder while the sheet lies over it.
    const playState = () => pulse.evaluate((el) => getComputedStyle(el).animationPlayState);
    await expect.poll(playState).toBe('running');
    await page.getByRole('button', { name: 'Бесплатная доставка от 2 000 ₽' }).tap();
    const sheet = page.getByTestId('banner-sheet');
    // `exact` keeps longer texts that merely contain these words from matching.
    await expect(sheet.getByText('Бесплатная доставка', { exact: true })).toBeVisible();
    await expect.poll(playState).toBe('paused');
    await expect(sheet.getByText(/Доставим заказ от 2 000 ₽ бесплатно/)).toBeVisible();
    await expect(page).toHaveURL(/\/banner\//);
    expect(await clippedTexts(page)).toEqual([]);
    await checkState(page, testInfo, 'banner-sheet');
    await sheet.getByRole('button', { name: 'Понятно' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    await expect.poll(playState).toBe('running');
  });

  test('pull to refresh asks for the pets, then the banners, the brands and the recommended blocks', async ({
    page,
  }) => {
    await openHomeTab(page);
    await expect(page.getByTestId('home-brands')).toBeVisible();
    // A short pause lets late requests of the opening pass before recording begins; one of them in
    // the list would spoil the check that the pets come first.
    await page.waitForTimeout(300);
    const asked: string[] = [];
    const names: [RegExp, string][] = [
      [/\/api\/v5\/pets(\?|$)/, 'pets'],
      [/\/api\/v5\/banners$/, 'banners'],
      [/\/api\/v5\/brands$/, 'brands'],
      [/\/api\/v5\/recommendations$/, 'recommended'],
      [/\/api\/v5\/site_categories\/list_additional/, 'additional'],
    ];
    page.on('request', (r) => {
      const name = names.find(([pattern]) => pattern.test(r.url()))?.[1];
      if (name !== undefined) asked.push(name);
    });
    await pullDown(page);
    // The additional categories are the last expected ask, so seeing them at the end of the list
    // means the refresh has sent its requests.
    await expect.poll(() => asked.at(-1), { timeout: 10_000 }).toBe('additional');
    expect(asked[0]).toBe('pets');
    // The last position counts when a block was asked more than once. For pets, banners, banners,
    // brands, recommended, additional the positions are 2, 3, 4, 5, which equal their sorted copy;
    // brands asked after recommended would give 2, 4, 3, 5 and fail. The comparator is needed
    // because a plain sort orders numbers as text, 10 before 9.
    const order = ['banners', 'brands', 'recommended', 'additional'].map((n) => asked.lastIndexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The blocks are usable again after the pause.
    await expect(page.getByTestId('home-pets')).toHaveCSS('opacity', '1');
  });

  test('a minor update shows its box on the home tab and opens nothing', async ({ page }, testInfo) => {
    await appVersionBehind(page, '1.89.0+600');
    await openHomeTab(page);
    const box = page.getByTestId('home-update-box');
    await expect(box).toContainText('Небольшие улучшения и исправления ошибок');
    // The address is right from the start, so checking it at once would prove nothing. The pause
    // gives a wrongly opened screen time to appear.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    await checkState(page, testInfo, 'home-tab-minor-update');
  });

  test('a critical update arriving on the home tab replaces it with the critical update screen', async ({
    page,
  }, testInfo) => {
    // The home tab's check finds the app a major version behind.
    await appVersionBehind(page, '0.89.0+643');
    // `false` skips the waits for the home tab, which the critical screen replaces.
    await openHomeTab(page, 'ru', false);
    const critical = page.getByTestId('app-update-message-critical');
    await expect(critical.getByText('Требуется обновление')).toBeVisible();
    await expect(page.getByTestId('home-tab')).toHaveCount(0);
    await checkState(page, testInfo, 'critical-update');
  });

  test('area "kz" shows the products\' prices in tenge', async ({ page }, testInfo) => {
    await openHomeTab(page, 'kz');
    const cards = page.getByTestId('home-recommended').locator('[data-product-card]');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('₸');
    // A count of zero also holds for an empty strip, so it is checked only after a first card with
    // a tenge price has been seen.
    await expect(cards.filter({ hasText: '₽' })).toHaveCount(0);
    await checkState(page, testInfo, 'home-tab-kz');
  });
});
