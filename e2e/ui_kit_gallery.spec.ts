import { expect, test } from '@playwright/test';

// Screenshots land in test-results/ (and the HTML report) for a person to look at.
test('the kit gallery draws every section at the phone viewport without page errors', async ({ page }, testInfo) => {
  // A screenshot of every section takes a while beside the other browser tests.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/__gallery');
  const gallery = page.getByTestId('ui-kit-gallery');
  await expect(gallery).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const sections = await gallery.locator('h2').allTextContents();
  expect(sections.length).toBeGreaterThan(10);
  // The themed palette reached the page: a kit colour variable resolves to a colour.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.querySelector('[data-testid="ui-kit-gallery"]')!)
      .getPropertyValue('--kivra-color-greenRYB')
      .trim(),
  );
  expect(primary).not.toBe('');

  const viewport = await page.screenshot({ path: testInfo.outputPath('gallery-first-screen.png') });
  const full = await page.screenshot({ path: testInfo.outputPath('gallery-full.png'), fullPage: true });
  await testInfo.attach('gallery-first-screen', { body: viewport, contentType: 'image/png' });
  await testInfo.attach('gallery-full', { body: full, contentType: 'image/png' });
  // One picture per section as well: the whole page is too tall to look at in one piece.
  const parts = gallery.locator('section');
  for (let i = 0; i < (await parts.count()); i++) {
    await parts.nth(i).screenshot({ path: testInfo.outputPath(`section-${String(i + 1).padStart(2, '0')}.png`) });
  }
  expect(errors).toEqual([]);
});
