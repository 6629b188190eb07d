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

/** The stored cart's list of its positions' records, and the prefix of each position's record. */
export const CART_INDEX_KEY = 'lq_shopping_cart_read_payload_key';
export const CART_ITEM_KEY = 'lq_shopping_cart_read_shopping_card_item_key:';

/**
 * A guest who finished on-boarding on an earlier launch, in Russia against the tests' demo backend,
 * with a courier way to Moscow; the cart's records are the caller's.
 */
export function guestWithCourierWay(backendPort: number): Record<string, readonly string[]> {
  return {
    app_pseudo_config_key: ['false'],
    app_config_key: ['ru'],
    'backend_config-current': ['http', '127.0.0.1', String(backendPort)],
    user_key: ['guest', 'guest-0001'],
    receiving_goods_way_type_key: [
      'fast_delivery',
      '55.75',
      '37.62',
      'Москва',
      ...Array<string>(15).fill('null'),
      'stock-001',
      'moscow',
    ],
  };
}

/** A stored courier way to Moscow whose address has a door code, as a phone keeps it. */
export const COURIER_WAY_WITH_DOOR_CODE: readonly string[] = [
  'fast_delivery',
  '55.75',
  '37.62',
  'Москва',
  ...Array<string>(12).fill('null'),
  '42К1234',
  'null',
  'null',
  'stock-001',
  'moscow',
];
