import { randomInt } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { pushInApp } from './app_router';
import type { DemoSession } from './demo_person';
import { E2E_DEMO_BACKEND_PORT, E2E_DEMO_BACKEND_URL } from './e2e_settings';
import { courierWayTo, launchWith } from './stored_records';

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`/api/v5/${path}`, E2E_DEMO_BACKEND_URL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`the demo backend refused ${path}: ${answer.status}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

export interface FreshPerson extends DemoSession {
  readonly phone: string;
}

/**
 * A person nobody else's test knows: a new number signed up and signed in with the demo code, so
 * what a test removes (addresses, cards) is its own.
 */
export async function signUpFreshPerson(firstName = 'Вера'): Promise<FreshPerson> {
  // Random, not the clock: parallel workers signing up in one millisecond would share a person.
  const phone = `7977${String(randomInt(1e7)).padStart(7, '0')}`;
  const session = `e2e-${phone}`;
  await post('auth/cascade/signup', {
    app_version: '1.89.0',
    phone_number: phone,
    first_name: firstName,
    auth_session_id: session,
  });
  await post('auth/cascade/login/send_code', { app_version: '1.89.0', phone_number: phone, auth_session_id: session });
  const data = await post('auth/cascade/login/confirm_code', {
    phone_number: phone,
    code: '4242',
    auth_session_id: session,
  });
  const success = data['success'] as { access_token: string; client_id: string };
  return { phone, token: success.access_token, clientId: success.client_id };
}

/** The fresh person signed in on an earlier launch, with a courier way to Moscow, the app started on "/main". */
export async function launchAsFreshPerson(page: Page, person: FreshPerson): Promise<void> {
  await launchWith(page, {
    app_pseudo_config_key: ['false'],
    app_config_key: ['ru'],
    'backend_config-current': ['http', '127.0.0.1', String(E2E_DEMO_BACKEND_PORT)],
    session_key: [person.token, person.clientId],
    user_key: ['person', person.clientId, person.phone, ...Array<string>(15).fill('null')],
    receiving_goods_way_type_key: courierWayTo({ lat: 55.75, lon: 37.62, city: 'Москва', stockGuid: 'stock-001' }),
    // Push permission refused a day ago: the main screen asks nothing over the sheets.
    notifications: ['1', String(Date.now() - 86_400_000)],
  });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => '__appRouter' in window), { timeout: 15_000 }).toBe(true);
  await expect(page.getByRole('navigation').first()).toBeVisible();
}

/** Opens an account sheet below the main screen, as the profile's tiles do. */
export async function openAccountSheet(page: Page, location: string): Promise<void> {
  await pushInApp(page, location);
}
