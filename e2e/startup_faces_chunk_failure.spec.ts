/*
 * Covers a start that fails while the code drawing its failure screen is missing too. The shop
 * logo tells the two faces apart: the plain one has none, the fetched one shows it. One test drops
 * the file and lets a retry bring it in; the other leaves the fetch pending through a good start
 * and then a failed one.
 */
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';

const NO_BACKEND = 'Мы не можем связаться с сервером.';

/** An area chosen on an earlier launch, so the start asks the backend for its status. Runs in the page. */
function storeChosenArea(port: string): void {
  // The function runs in the page, out of reach of this module's constants, so the port comes in
  // as an argument. Even a single value is stored as a JSON list.
  localStorage.setItem('CapacitorStorage.app_config_key', JSON.stringify(['ru']));
  localStorage.setItem('CapacitorStorage.backend_config-current', JSON.stringify(['http', '127.0.0.1', port]));
}

test("a dropped fetch of the failure faces still shows a failed start's message, and its retry fetches them again", async ({
  page,
  demo,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let drop = true;
  let asked = 0;
  await page.route(/\/assets\/failure_faces-[^/]*\.js(\?.*)?$/, (route) => {
    asked++;
    return drop ? route.abort('internetdisconnected') : route.continue();
  });
  await demo.setFault('status', { kind: 'status', status: 502 });
  await page.addInitScript(storeChosenArea, String(E2E_DEMO_BACKEND_PORT));

  await page.goto('/');
  const face = page.getByTestId('app-loading-no-connection');
  await expect(face).toContainText(NO_BACKEND);
  await expect(face.locator('[data-shop-logo]')).toHaveCount(0);
  const retry = page.getByRole('button', { name: 'Попробовать снова' });
  // The plain face keeps the kit's green.
  await expect(retry).toHaveCSS('background-color', 'rgb(87, 184, 54)');

  // The count so far is the baseline: after one dropped fetch, the retry has to bring it to at
  // least 2.
  const dropped = asked;
  drop = false;
  await retry.click();
  await expect(face.locator('[data-shop-logo]')).toBeVisible();
  // The status fault is still on, so the retry fails again with the same message, now on the
  // fetched face.
  await expect(face).toContainText(NO_BACKEND);
  expect(asked).toBeGreaterThan(dropped);

  await demo.clearFaults('status');
  await retry.click();
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // Read last, so it covers the dropped fetches as well as both retries.
  expect(errors).toEqual([]);
});

test('a fetch of the failure faces that never answers holds up no start, and a failed one shows its plain face', async ({
  page,
  demo,
}) => {
  let held = 0;
  // The handler neither continues, fulfils nor aborts, which leaves the request pending for the
  // rest of the test.
  await page.route(/\/assets\/failure_faces-[^/]*\.js(\?.*)?$/, () => {
    held++;
  });
  await page.goto('/');
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // Shows that the file was asked for, so the start really went ahead with that fetch open.
  expect(held).toBeGreaterThan(0);

  await demo.setFault('status', { kind: 'status', status: 502 });
  // Written straight into the open page, not by an init script: the first start had to run without
  // an area, and localStorage carries the records over to the next load.
  await page.evaluate(storeChosenArea, String(E2E_DEMO_BACKEND_PORT));
  await page.goto('/');
  const face = page.getByTestId('app-loading-no-connection');
  await expect(face).toContainText(NO_BACKEND);
  // The route still holds the file, so the message has to appear without the logo.
  await expect(face.locator('[data-shop-logo]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Попробовать снова' })).toBeVisible();
});
