/*
 * Drops the fetch of one built code file during start-up and checks what the person sees. Losing
 * the sheets' drawing must go unnoticed, while losing the screen's own code must give a titled
 * alert with a retry. The routes are set before the load, so the first fetch is already caught.
 */
import { expect, test } from './support/demo_fixtures';

test("a dropped fetch of the sheets' drawing still opens the screen past loading and leaves no uncaught error", async ({
  page,
}) => {
  const errors: string[] = [];
  // Playwright reports unhandled promise rejections here too, which is how a failed dynamic import
  // would surface.
  page.on('pageerror', (error) => errors.push(error.message));
  let dropped = 0;
  await page.route(/\/assets\/sheet_layers-[^/]*\.js(\?.*)?$/, (route) => {
    dropped++;
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  // Polled, since the screen does not wait for this file and may be visible before it is asked
  // for.
  await expect.poll(() => dropped).toBeGreaterThan(0);
  // An unhandled rejection reaches the page a task after the failed fetch.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(errors).toEqual([]);
});

test("a dropped fetch of a screen's code shows its title and a retry, whose tap fetches it again", async ({ page }) => {
  // The route reads this flag at each request, so flipping it lets the retry through without
  // replacing the route.
  let online = false;
  let dropped = 0;
  await page.route(/\/assets\/on_boarding_page-[^/]*\.js(\?.*)?$/, (route) => {
    if (online) return route.continue();
    dropped++;
    return route.abort('internetdisconnected');
  });

  await page.goto('/');
  const face = page.getByRole('alert');
  await expect(face).toContainText('Добро пожаловать');
  await expect(face).toContainText('Не удалось загрузить экран');
  expect(dropped).toBeGreaterThan(0);
  online = true;
  await page.getByRole('button', { name: 'Повторить' }).tap();
  await expect(page.getByTestId('on-boarding')).toBeVisible();
  await expect(face).toHaveCount(0);
});
