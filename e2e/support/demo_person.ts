import { E2E_DEMO_BACKEND_URL } from './e2e_settings';

/** The seeded person whose number the demo backend signs in at once, by the road without a code. */
export const DEMO_PHONE = '79990000001';

export interface DemoSession {
  readonly token: string;
  readonly clientId: string;
}

/** A fresh session of the seeded person: no test sees a token another one refreshed. */
export async function signInDemoPerson(backendUrl: string = E2E_DEMO_BACKEND_URL): Promise<DemoSession> {
  const answer = await fetch(new URL('/api/v5/auth/cascade/login/send_code', backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_version: '1.89.0', phone_number: DEMO_PHONE }),
  });
  if (answer.status !== 200) throw new Error(`the demo backend refused the sign-in: ${answer.status}`);
  const { data } = (await answer.json()) as { data: { success: { access_token: string; client_id: string } } };
  return { token: data.success.access_token, clientId: data.success.client_id };
}
