import type { Page } from '@playwright/test';
import type { DemoShop } from '../../demo_backend/seed/shops';
import { DEMO_PHONE, type DemoSession } from './demo_person';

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

/** Where a courier way leads and which shop's stock serves it. */
export interface CourierPoint {
  readonly lat: number;
  readonly lon: number;
  readonly city: string;
  readonly stockGuid: string;
}

/** A stored courier way to `point`, without an address's details, as a phone keeps it. */
export function courierWayTo(point: CourierPoint): readonly string[] {
  return [
    'fast_delivery',
    String(point.lat),
    String(point.lon),
    point.city,
    ...Array<string>(15).fill('null'),
    point.stockGuid,
    'moscow',
  ];
}

/** A stored pickup way from `shop`, in the layout the app keeps it in. */
export function pickupWayAt(shop: DemoShop): readonly string[] {
  return [
    'self_service',
    String(shop.lat),
    String(shop.lon),
    shop.city,
    ...Array<string>(13).fill('null'),
    shop.title,
    'null',
    shop.stockGuid,
    shop.region,
    shop.email,
    shop.stockGuid,
    shop.phone,
    shop.schedule,
  ];
}

/** A courier way to the middle of Moscow. */
const COURIER_WAY = courierWayTo({ lat: 55.75, lon: 37.62, city: 'Москва', stockGuid: 'stock-001' });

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
    receiving_goods_way_type_key: COURIER_WAY,
  };
}

/**
 * The seeded person signed in on an earlier launch (`session`), of `area` against the demo backend
 * on `backendPort`; the way and the cart are the caller's.
 */
export function signedInPerson(
  session: DemoSession,
  backendPort: number | string,
  area = 'ru',
): Record<string, readonly string[]> {
  return {
    app_pseudo_config_key: ['false'],
    app_config_key: [area],
    'backend_config-current': ['http', '127.0.0.1', String(backendPort)],
    session_key: [session.token, session.clientId],
    user_key: ['person', session.clientId, DEMO_PHONE, ...Array<string>(15).fill('null')],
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
