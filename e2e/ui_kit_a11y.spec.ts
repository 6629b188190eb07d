/*
 * Opens the component gallery in a real browser and checks what only a laid-out page can tell:
 * roles and accessible names, where focus lands, ring contrast, painted pixels, loaded fonts, box
 * positions and motion. Each test starts with openGallery on its own page, so none depends on what
 * another left switched. From there tests either assert through role locators, which wait and
 * retry, or run a function in the page and compare the plain data it returns, which is read once.
 * Tests that compare a before and an after therefore wait for a visible sign of the change before
 * measuring again.
 */
import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { seriousAxeFindings } from './support/screen_checks';

// Accessibility and the looks a component test cannot see: these need real layout and styles.
const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Waits for document.fonts.ready as well as for the gallery, because a font that arrives later can
 * change text widths and move the boxes that tests measure.
 */
async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expect(page.getByTestId('ui-kit-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing matters here: two nulls
 * would compare equal, and a before-and-after check would pass without having measured anything.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test.describe('the kit gallery for assistive technology', () => {
  test('axe finds nothing serious or critical (colour contrast is the palette and stays)', async ({ page }) => {
    await openGallery(page);
    expect(await seriousAxeFindings(page, '[data-testid="ui-kit-gallery"]')).toEqual([]);
  });

  test('a shown toast, with or without a tap action, nests no control in another', async ({ page }) => {
    await openGallery(page);
    // Added after openGallery because a navigation discards the page's scripts; it defines the
    // window.axe that the loop calls for both openers.
    await page.addScriptTag({ path: AXE_SCRIPT });
    const section = page.getByTestId('gallery-toast');
    await section.scrollIntoViewIfNeeded();
    for (const opener of ['show-toast-tappable', 'show-toast-sticky']) {
      await page.getByTestId(opener).tap();
      await expect(section.locator('[data-toast-card]')).toHaveCount(1);
      const results = await page.evaluate(
        () =>
          (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(
            document.querySelector('[data-testid="gallery-toast"] [data-flash-slot]'),
            { rules: { 'color-contrast': { enabled: false } } },
          ) as Promise<AxeResults>,
      );
      // Flattens each violation to its rule id and the selectors of its nodes, so that a failed
      // comparison prints which elements broke which rule.
      const findings = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
      // The opener stands on both sides only to name the toast in the failure message; the
      // comparison really turns on the empty list.
      expect([opener, findings]).toEqual([opener, []]);
      // The rule did look at the toast's controls.
      expect(results.passes.map((p) => p.id)).toContain('nested-interactive');
    }
  });

  test('controls carry Russian names and the states that tell what they are', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByRole('switch', { name: 'Push-уведомления' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'Только в наличии' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Получать рассылку' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: /Картой онлайн/ })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('textbox', { name: 'Код из 4 цифр' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'В избранное' }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Корзина, 3' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' }).first()).toBeAttached();
    await expect(page.getByRole('tab', { name: 'Доставка' })).toHaveAttribute('aria-selected', 'true');
    // Glyph names stay out of the controls' names.
    await expect(page.getByRole('button', { name: /Chevron|Favorite|Radio|Check|Close/ })).toHaveCount(0);
    // A bare radio mark only draws a tile's state: it is no picture with an English name.
    await expect(page.getByRole('img', { name: /Radio button/ })).toHaveCount(0);
  });

  test('an error text describes its field', async ({ page }) => {
    await openGallery(page);
    const field = page.getByRole('textbox', { name: 'Имя' });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Введите имя');
  });
});

test.describe('focus', () => {
  test('stays on a tab chosen from the keyboard', async ({ page }) => {
    await openGallery(page);
    const pickup = page.getByRole('tab', { name: 'Самовывоз' });
    await pickup.focus();
    await page.keyboard.press('Enter');
    await expect(pickup).toHaveAttribute('aria-selected', 'true');
    await expect(pickup).toBeFocused();
  });

  test('goes back to the input when the clear button removes itself', async ({ page }) => {
    await openGallery(page);
    const search = page.getByRole('textbox', { name: 'Поиск' });
    await search.fill('Ленина');
    const clear = page.getByRole('button', { name: 'Очистить' });
    // Focus has to be on the button itself: when a focused element leaves the document the browser
    // drops its focus, so the field has focus afterwards only if the component hands it over.
    await clear.focus();
    await page.keyboard.press('Enter');
    await expect(clear).toHaveCount(0);
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
  });

  test('rings reach 3:1 against the background they are drawn on', async ({ page }) => {
    await openGallery(page);
    const targets = [
      page.getByRole('tab', { name: 'Самовывоз' }),
      page.getByRole('switch', { name: 'Только в наличии' }),
      page.getByRole('checkbox', { name: 'Отметка включена' }),
      page.getByRole('button', { name: 'Мои адреса' }),
    ];
    for (const target of targets) {
      await target.focus();
      // Stepping away and back with the keyboard makes the browser treat the focus as keyboard
      // focus, which a :focus-visible ring needs; focus from a script alone need not draw it. The
      // check that follows proves that the two steps came back to the same control.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(target).toBeFocused();
      const ratio = await target.evaluate((el) => {
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
          // The WCAG luminance formula. The first use of v also scales it from 0–255 to 0–1 in
          // place, so both branches work on the scaled value.
          const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        const style = getComputedStyle(el);
        // A missing outline or one thinner than 2 px counts as ratio 0, which fails the 3:1 check
        // instead of measuring a colour nobody sees.
        if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
        // The ring lies outside the element, on the first opaque background around it.
        let node: Element | null = el.parentElement;
        let background = 'rgb(255, 255, 255)';
        while (node) {
          const bg = getComputedStyle(node).backgroundColor;
          const parts = rgb(bg);
          // Computed colours leave alpha out when it is 1, so three numbers mean opaque. A
          // transparent rgba(0, 0, 0, 0) gives four with a last part of 0, and the walk goes on to
          // the parent; if no ancestor is opaque, white stays.
          if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) {
            background = bg;
            break;
          }
          node = node.parentElement;
        }
        const [a, b] = [luminance(rgb(style.outlineColor)), luminance(rgb(background))];
        // Lighter over darker, whichever of the two is the ring. On white (luminance 1) a ring of
        // luminance 0.3 gives 1.05 / 0.35 = 3, just enough; a lighter one fails.
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe('what a phone shows', () => {
  test('the 15 px spinner shows an arc at every moment of its cycle', async ({ page }) => {
    test.setTimeout(90_000);
    await openGallery(page);
    const loader = page.locator('h3:has-text("Loader: 54/3") + div [data-loader-size="15"]');
    await loader.scrollIntoViewIfNeeded();
    const painted: number[] = [];
    // Twenty samples, from 0 to 1330 ms, each with its own screenshot, hence the longer timeout.
    for (let t = 0; t < 1400; t += 70) {
      await loader.evaluate((el, time) => {
        // Pausing and setting the time puts every animation in the spinner at the same chosen
        // moment, so the picture does not depend on how long the screenshot takes.
        for (const a of el.getAnimations({ subtree: true })) {
          a.pause();
          a.currentTime = time;
        }
      }, t);
      // With 'disabled' Playwright would cancel endless animations back to their initial state and
      // lose the moment just set.
      const png = (await loader.screenshot({ animations: 'allow' })).toString('base64');
      painted.push(
        await page.evaluate(async (data) => {
          const img = new Image();
          img.src = `data:image/png;base64,${data}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [img.width, img.height];
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          // Four bytes a pixel, so the loop's step of 4 reads the red channel alone.
          const { data: px } = ctx.getImageData(0, 0, img.width, img.height);
          let dark = 0;
          // The gallery's background is near white; the taupe arc is well below it.
          for (let i = 0; i < px.length; i += 4) if (px[i]! < 200) dark++;
          return dark;
        }, png),
      );
    }
    expect(painted.filter((n) => n === 0)).toEqual([]);
  });

  test('the rouble and tenge signs come from the kit font, not a fallback', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByText('999 ₸').first()).toBeVisible();
    // A face declared in CSS loads only once text needs a character in its unicode-range, so
    // 'loaded' shows that the face was really used. The comparison also demands exactly one such
    // face. Quotes are stripped because browsers may keep them in the family name.
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'SF-Pro-Rounded-Medium' && /U\+20BD/i.test(f.unicodeRange))
        .map((f) => f.status),
    );
    expect(faces).toEqual(['loaded']);
    const text = await page.getByText('1400 ₽').first().textContent();
    // textContent keeps the no-break space that holds the sign to its number, while getByText
    // treats it as ordinary white space and finds the price either way.
    expect(text).toBe('1400\u00a0₽');
  });

  test('a text button switched to its loading form keeps its box, at a larger text size too', async ({ page }) => {
    await openGallery(page);
    const faces = ['loading-switch', 'loading-switch-large'].map((id) => page.getByTestId(id).locator('[data-face]'));
    await faces[0]!.scrollIntoViewIfNeeded();
    const before = await Promise.all(faces.map(box));
    await page.getByRole('button', { name: 'Показать загрузку' }).click();
    // Without this wait the second measurement could still catch the old form and match trivially.
    await expect(page.getByTestId('loading-switch-large').getByRole('progressbar')).toBeVisible();
    const after = await Promise.all(faces.map(box));
    expect(after).toEqual(before);
  });

  test('an error ring leaves the grey box of its field where and as large as it was', async ({ page }) => {
    await openGallery(page);
    const demo = page.getByTestId('error-switch');
    const grey = demo.locator('[data-field-box]');
    // Boxes are measured from the viewport, so scrolling happens before the first one; a scroll
    // between the two would look like a moved field.
    await demo.scrollIntoViewIfNeeded();
    const before = await box(grey);
    await demo.getByRole('button', { name: 'Показать ошибку' }).click();
    await expect(demo.getByRole('alert')).toHaveText('Город не найден');
    const after = await box(grey);
    expect(after).toEqual(before);
  });

  test('disabled tiles are drawn at 0.6, enabled ones at full opacity', async ({ page }) => {
    await openGallery(page);
    const opacities = (enabled: boolean) =>
      page
        .locator(`[data-tile-enabled="${enabled}"]`)
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity));
    const disabled = await opacities(false);
    // evaluateAll does not wait and accepts no matches, so the count guards against a selector
    // that finds too few tiles.
    expect(disabled.length).toBeGreaterThanOrEqual(5);
    expect(new Set(disabled)).toEqual(new Set(['0.6']));
    expect(new Set(await opacities(true))).toEqual(new Set(['1']));
  });
});

test.describe('with reduced motion', () => {
  /** The switch's thumb position at every frame for 300 ms after a toggle from the keyboard. */
  const thumbPositions = (page: Page) =>
    page.getByRole('switch', { name: 'Только в наличии' }).evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const start = performance.now();
          // Dispatched inside the page so that sampling starts with the very next frame; a key
          // press sent from the test could lose the first frames to the round trip.
          el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
          const frame = () => {
            seen.push(Number(el.dataset['position']));
            if (performance.now() - start < 300) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );

  test('the skeleton stands still, a pin character and the switch jump to their end', async ({ page }) => {
    // Set before the page loads, so the first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGallery(page);
    const skeleton = page.locator('[data-skeleton]').first();
    expect(await skeleton.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

    const pin = page.getByRole('textbox', { name: 'Код из 4 цифр' });
    await pin.focus();
    await page.keyboard.type('7');
    const char = page.locator('[data-pin-cell="filled"] span').first();
    await expect(char).toHaveText('7');
    expect(await char.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');

    // The set holds 1 alone only if every sampled frame, the first included, was at the end; a
    // single 0.4 on the way would fail it.
    expect(new Set(await thumbPositions(page))).toEqual(new Set([1]));
  });

  test('without the setting the same things move', async ({ page }) => {
    await openGallery(page);
    const skeleton = page.locator('[data-skeleton]').first();
    expect(await skeleton.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    const positions = await thumbPositions(page);
    // One frame strictly between the ends proves movement, and the last sample being 1 proves that
    // it finished within the sampled 300 ms.
    expect(positions.some((p) => p > 0 && p < 1)).toBe(true);
    expect(positions.at(-1)).toBe(1);
  });
});
