import type { Page } from '@playwright/test';

/**
 * Opens `location` over the current screen, as a link inside the app does. Not waited for: the
 * push settles only when that screen is closed again.
 */
export async function pushInApp(page: Page, location: string): Promise<void> {
  await page.evaluate(
    (to) => void (window as unknown as { __appRouter: { push(l: string): Promise<unknown> } }).__appRouter.push(to),
    location,
  );
}
