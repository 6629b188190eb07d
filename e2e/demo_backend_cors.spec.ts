import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_URL } from './support/e2e_settings';

// The harness itself: a real browser on the app's origin may call the demo
// backend with every header the app sends, and a fault stays in its own test.
test('the app origin reaches the demo backend with the app headers, and faults stay scoped', async ({
  page,
  request,
  demo,
}) => {
  await page.goto('/');
  const callStatus = () =>
    page.evaluate(async (url) => {
      const response = await fetch(url, {
        headers: {
          AppVersion: '1.89.0+643',
          OsName: 'android',
          'X-Source-Type-Code': '4',
          AndroidOsVersionIncremental: '1',
          AndroidOsVersionRelease: '14',
          AndroidOsVersionSkd: '34',
          Authorization: 'Bearer test',
        },
      });
      return { status: response.status, body: await response.text() };
    }, `${E2E_DEMO_BACKEND_URL}/api/v5/status`);

  expect(await callStatus()).toEqual({ status: 200, body: '{"data":{"status":"ok"}}' });

  await demo.setFault('status', { kind: 'errorText', message: 'Сбой для проверки' });
  expect(await callStatus()).toEqual({ status: 200, body: '{"error":"Сбой для проверки"}' });
  const unscoped = await request.get(`${E2E_DEMO_BACKEND_URL}/api/v5/status`);
  expect(await unscoped.text()).toBe('{"data":{"status":"ok"}}');
});
