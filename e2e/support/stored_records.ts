import type { Page } from '@playwright/test';

/**
 * Records an earlier launch left on the phone (the browser keeps them in localStorage), put in
 * before the first load of the test only: a reload must see what the app itself left.
 */
export async function launchWith(page: Page, records: Record<string, readonly string[]>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, texts] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
  }, records);
}
