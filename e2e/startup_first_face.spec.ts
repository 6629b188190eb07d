/*
 * Checks what is on screen while the start-up's later code is held back or fails to load. The
 * entry draws a first face by itself, and the loading screen, recognised by its scaffold, takes
 * over once that code is in. Holding START_CHUNK keeps the first face up, holding the API requests
 * keeps the loading screen up, and comparing the two shows whether the progress moves. Aborting
 * START_CHUNK leads to the restart screen instead.
 */
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';

const START_CHUNK = /\/assets\/(app_start|start_shared)-[^/]*\.js$/;

/** An area chosen on an earlier launch, so the start asks the backend for its status. Runs in the page. */
function storeChosenArea(port: string): void {
  localStorage.setItem('CapacitorStorage.app_config_key', JSON.stringify(['ru']));
  localStorage.setItem('CapacitorStorage.backend_config-current', JSON.stringify(['http', '127.0.0.1', port]));
}

test("the loading screen's face replaces the launch screen before the rest of the start-up's code is in", async ({
  page,
}) => {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before anything can call it. Every
  // held request waits on this one promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(START_CHUNK, async (route) => {
    asked++;
    await held;
    await route.continue();
  });

  await page.goto('/');
  const face = page.getByTestId('app-loading');
  await expect(face).toBeVisible();
  await expect(face.getByRole('progressbar')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // Drawn by the entry alone: the loading screen's own scaffold is not up yet.
  await expect(page.locator('[data-screen-scaffold]')).toHaveCount(0);
  // Edge to edge, with nothing to scroll.
  const viewport = page.viewportSize()!;
  // The face's parent must fill the window exactly: its box equals the viewport's width and
  // height, placed at 0, 0.
  expect(await face.locator('..').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(viewport.height);
  // Without a held request, the checks above would say nothing about drawing ahead of that code.
  expect(asked).toBeGreaterThan(0);

  release();
  await expect(page.getByTestId('on-boarding')).toBeVisible();
});

test('the loading screen takes over from the first face without moving its progress, clear of the insets alike', async ({
  page,
}) => {
  // A phone's insets, which the browser does not have: the stylesheets get them as fixed values.
  const INSETS: Record<string, string> = { top: '47px', bottom: '34px' };
  await page.route(/\.css$/, async (route) => {
    const response = await route.fetch();
    // The pattern takes in a fallback as well: `env(safe-area-inset-top, 0px)` becomes `47px`.
    const body = (await response.text()).replace(
      /env\(safe-area-inset-(top|bottom)[^)]*\)/g,
      (_, side: string) => INSETS[side]!,
    );
    // Passing the fetched response keeps its status and headers while the body is replaced.
    await route.fulfill({ response, body });
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The start-up's requests are held, so the loading screen stays with its progress.
  await page.addInitScript(storeChosenArea, String(E2E_DEMO_BACKEND_PORT));
  await page.route(/\/api\/v5\//, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const progress = page.getByTestId('app-loading').getByRole('progressbar');
  // The scaffold around the face proves that the loading screen has taken over; the first face has
  // none.
  await expect(page.locator('[data-screen-scaffold] [data-testid="app-loading"]')).toBeVisible();
  const running = await progress.boundingBox();
  // An element that is not laid out gives null, and two nulls would compare as equal below.
  expect(running).not.toBeNull();

  // Leaves the app before its code is held, so the next load starts from nothing and stops at the
  // first face.
  await page.goto('about:blank');
  await page.route(START_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('app-loading')).toBeVisible();
  await expect(page.locator('[data-screen-scaffold]')).toHaveCount(0);
  // The same locator now finds the first face's progress, whose position and size must equal the
  // loading screen's.
  expect(await progress.boundingBox()).toEqual(running);
  // One call frees both the API requests and the code files, since they wait on the same promise.
  release();
});

test('a failed fetch of the rest of the start-up shows a way to start again, which then starts', async ({ page }) => {
  let drop = true;
  await page.route(START_CHUNK, (route) => (drop ? route.abort('internetdisconnected') : route.continue()));

  await page.goto('/');
  const failed = page.getByTestId('app-drawing-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toHaveAttribute('role', 'alert');
  // The failure replaces the loading face, so no progress keeps running beside it.
  await expect(page.getByTestId('app-loading')).toHaveCount(0);

  // Set before the click, because the restart asks for the code again.
  drop = false;
  await page.getByRole('button', { name: 'Перезапустить' }).click();
  await expect(page.getByTestId('on-boarding')).toBeVisible();
});
