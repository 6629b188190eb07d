/*
 * Tests what a person sees before the app's code has arrived, and when it does not arrive.
 * Requests for the shell script and for the backend are held or aborted by routes set before the
 * navigation, which freezes the launch at a chosen stage. Releasing first the shell and then the
 * backend walks it on one stage at a time.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './support/demo_fixtures';
import { CHOSEN_AREA, launchWith } from './support/launch_records';

const SHELL = '**/assets/app_shell-*.js';

/** Holds the matching requests until `release` is called. */
function holding() {
  const held: Route[] = [];
  let released = false;
  return {
    handler: async (route: Route) => {
      if (released) await route.continue();
      else held.push(route);
    },
    count: () => held.length,
    release: async () => {
      // The flag is set before the held routes go on, so requests arriving meanwhile pass straight
      // through. `splice(0)` empties the list, so a second release cannot continue a route twice.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the loading face is up before the app is loaded, and the loading screen keeps it in its place', async ({
  page,
}) => {
  const shell = holding();
  const backend = holding();
  await page.route(SHELL, shell.handler);
  await page.route('**/api/v5/**', backend.handler);
  // With an area chosen, the start-up's first stage asks the backend.
  await launchWith(page, CHOSEN_AREA);
  await page.goto('/');

  const spinner = page.getByRole('progressbar', { name: 'Загрузка' });
  await expect(spinner).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(shell.count).toBeGreaterThan(0);
  // Measured while the shell is still held, so this is the early face's place.
  const early = await spinner.boundingBox();

  await shell.release();
  // The start-up asks the backend only from the loading screen: it has taken over.
  await expect.poll(backend.count).toBeGreaterThan(0);
  await expect(spinner).toHaveCount(1);
  expect(await spinner.boundingBox()).toEqual(early);

  await backend.release();
  await expect(spinner).toHaveCount(0);
});

test('when the app cannot be loaded the page says so, and the restart loads it', async ({ page }) => {
  await page.route(SHELL, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Перезапустите приложение');
  await expect(page.locator('#splash')).toHaveCount(0);

  // The block is lifted first, as the restart asks for the shell again.
  await page.unroute(SHELL);
  await page.getByRole('button', { name: 'Перезапустить' }).click();
  await expect(page.getByTestId('placeholder-on_boarding')).toBeVisible();
});
