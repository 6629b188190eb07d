import type { Page } from '@playwright/test';
import { E2E_DEMO_BACKEND_PORT } from './e2e_settings';

/** Records an earlier launch left on the phone (the browser keeps them in localStorage). */
export const CHOSEN_AREA = {
  app_config_key: ['ru'],
  'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
};
export async function launchWith(page: Page, records: Record<string, readonly string[]>): Promise<void> {
  await page.addInitScript((stored) => {
    // Only on the first load of the test: a reload must see what the app itself left.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, texts] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
  }, records);
}
