/*
 * Takes the start page through a backend that answers, fails and answers again, reloading after
 * each change so that the page asks anew.
 */
import { E2E_DEMO_BACKEND_URL } from './support/e2e_settings';
import { expect, test } from './support/demo_fixtures';

test('the start page tells whether the backend answers "status"', async ({ page, demo }) => {
  // Waiting starts before the navigation, because waitForRequest does not see requests that were
  // sent earlier.
  const statusCall = page.waitForRequest(`${E2E_DEMO_BACKEND_URL}/api/v5/status`, { timeout: 10_000 });
  await page.goto('/');
  await statusCall;
  const backendStatus = page.getByTestId('backend-status');
  await expect(backendStatus).toHaveText('Сервер отвечает');

  await demo.setFault('status', { kind: 'status', status: 500 });
  await page.reload();
  await expect(backendStatus).toHaveText('Сервер не отвечает: Что-то пошло не так, попробуйте повторить позже');

  await demo.clearFaults('status');
  await page.reload();
  await expect(backendStatus).toHaveText('Сервер отвечает');
});
