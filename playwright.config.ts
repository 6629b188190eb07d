import { defineConfig } from '@playwright/test';
import { E2E_APP_PORT, E2E_APP_URL, E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './e2e/support/e2e_settings';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium';

// The e2e build gets its own folder so it never replaces `npm run build`'s dist/.
const E2E_DIST = `.vite/e2e_dist_${E2E_APP_PORT}`;
const BACKEND_SETTINGS = {
  VITE_BACKEND_URL_RU: E2E_DEMO_BACKEND_URL,
  VITE_BACKEND_URL_KZ: E2E_DEMO_BACKEND_URL,
  VITE_BACKEND_URL_RU_STAGE: E2E_DEMO_BACKEND_URL,
  // The browser-test build carries the kit gallery that production builds leave out.
  VITE_DEV_GALLERY: '1',
  // ...and the developer tools, as the demo build does.
  VITE_DEVELOPER_TOOLS: '1',
  // A messaging token in place of the one the browser cannot have, so a logout's "push/logout" is seen.
  VITE_DEMO_PUSH_TOKEN: 'demo-fcm-token',
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: E2E_APP_URL,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    // A phone that allows notifications: the main screen asks only in the tests that clear this.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx demo_backend/main.ts',
      env: { DEMO_BACKEND_PORT: String(E2E_DEMO_BACKEND_PORT), DEMO_BACKEND_MODE: 'test' },
      url: `${E2E_DEMO_BACKEND_URL}/api/v5/status`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
    {
      command:
        `npx vite build --outDir ${E2E_DIST} --emptyOutDir --logLevel warn` +
        ` && npx vite preview --outDir ${E2E_DIST} --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      env: BACKEND_SETTINGS,
      url: E2E_APP_URL,
      reuseExistingServer: false,
      timeout: 180_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
  ],
});
