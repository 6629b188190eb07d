/*
 * Starts the app with a stored cart in which one position may be damaged, and checks that start-up
 * still reaches the main screen and reads the sound one. The DAMAGED table yields one test a row,
 * its first row being the undamaged case to compare with. Requests for products are recorded from
 * before the load and show whether the sound position was read.
 */
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { expect, test } from './support/demo_fixtures';
import { E2E_DEMO_BACKEND_PORT } from './support/e2e_settings';
import { CART_INDEX_KEY, CART_ITEM_KEY, guestWithCourierWay, launchWith } from './support/stored_records';

const UNPREDICTABLE = 'Большинство функций должны работать стабильно';

/**
 * The cart needs a real sku, so products without one are passed over. A seed with none would fail
 * here, before any test is defined.
 */
const product = catalogSeed().products.find((candidate) => candidate.skus.length > 0)!;
const sku = product.skus[0]!;

/** A guest who finished on-boarding on an earlier launch, with a courier way and one sound cart position. */
const GUEST_WITH_CART = {
  ...guestWithCourierWay(E2E_DEMO_BACKEND_PORT),
  [`${CART_ITEM_KEY}sound`]: ['sound', sku.id, '1', product.id],
};

/**
 * A sound position has four texts: name, sku, quantity and product. The short one stops after two,
 * and 'null' is a text where a number belongs.
 */
const DAMAGED: ReadonlyArray<readonly [string, readonly string[] | undefined]> = [
  ['no damaged position (the landing to match)', undefined],
  ['a position cut short', ['damaged', sku.id]],
  ['a position with a quantity "null"', ['damaged', sku.id, 'null', product.id]],
  ['a position of garbage', ['{"position":']],
];

for (const [name, damaged] of DAMAGED) {
  test(`with ${name} in the stored cart, start-up lands on the main screen and reads the sound one`, async ({
    page,
  }) => {
    // The damaged position is listed first, so reading has to get past it to reach the sound one.
    // With undefined, neither its index entry nor its record is written.
    const records: Record<string, readonly string[]> = {
      ...GUEST_WITH_CART,
      [CART_INDEX_KEY]:
        damaged === undefined ? [`${CART_ITEM_KEY}sound`] : [`${CART_ITEM_KEY}damaged`, `${CART_ITEM_KEY}sound`],
      ...(damaged === undefined ? {} : { [`${CART_ITEM_KEY}damaged`]: damaged }),
    };
    const askedFor: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/products/get')) askedFor.push(url.searchParams.get('product_guid') ?? '');
    });
    await launchWith(page, records);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByText(UNPREDICTABLE)).toHaveCount(0);
    // Other products may be asked for as well; it is enough that this one is among them.
    expect(askedFor).toContain(product.id);
  });
}
