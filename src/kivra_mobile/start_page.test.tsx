/*
 * Renders the start page with the real backend client over a scripted `fetch`, so request
 * building, interceptors and error mapping all take part. `answering` returns the client factory
 * handed to the page together with the list of requests it made. The cases check the text shown
 * for each kind of answer, the form of the request itself, and that the page still reaches its
 * result under StrictMode.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import { _DioClient, type BackendClient$Configurator } from '@/backend_client';
import { areaBackendOrigin } from '@/kivra_delivery_data_layer/constants/areas/area_backend_settings';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import { StartPage } from './start_page';

/** Stands in for the network: the real client, its interceptors and failures, with a scripted answer. */
function answering(answer: (request: Request) => { status: number; body: string } | Error) {
  const seen: Request[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Folds the possible input forms into one `Request`, so the tests can read the method, URL and
    // headers in one way.
    const request = new Request(input, init);
    seen.push(request);
    const outcome = answer(request);
    // A thrown error rejects the promise, which is how a real `fetch` reports a lost connection;
    // an HTTP error status resolves instead.
    if (outcome instanceof Error) throw outcome;
    return new Response(outcome.body, { status: outcome.status });
  };
  const createClient = (configurator: BackendClient$Configurator, deviceInfo: DeviceInfoPort) =>
    new _DioClient(configurator, { deviceInfo, fetch });
  return { seen, createClient };
}

describe('StartPage', () => {
  it.each([
    ['any successful answer', { status: 200, body: '{"data":{"anything":1}}' }, 'Сервер отвечает'],
    ['a 502', { status: 502, body: '{}' }, 'Сервер не отвечает: Что-то пошло не так, попробуйте повторить позже'],
    [
      'an expired session',
      { status: 401, body: '{}' },
      'Сервер не отвечает: Истекло время сессии, нажмите здесь, чтобы авторизоваться',
    ],
    ['a page that is not JSON', { status: 200, body: '<html></html>' }, /^Сервер не отвечает: .+/],
    ['no connection', new TypeError('Failed to fetch'), 'Сервер не отвечает: Network Error'],
  ])('tells the backend status after %s', async (_name, outcome, text) => {
    const { seen, createClient } = answering(() => outcome);
    render(<StartPage deviceInfo={new DeviceInfoFake()} createClient={createClient} />);
    // Waits for the text, because the page first shows its "checking" line and replaces it once
    // the answer is in.
    const status = await screen.findByText(text);
    expect(status).toHaveAttribute('data-testid', 'backend-status');
    // One request even after a failure: neither the page nor the client tries again in these
    // cases.
    expect(seen).toHaveLength(1);
  });

  it('asks GET "status" of the Russian area backend with the common headers', async () => {
    const { seen, createClient } = answering(() => ({ status: 200, body: '{}' }));
    render(<StartPage deviceInfo={new DeviceInfoFake()} createClient={createClient} />);
    await screen.findByText('Сервер отвечает');
    const [request] = seen;
    const origin = areaBackendOrigin('ru');
    expect(request?.method).toBe('GET');
    // The port is written only when the origin has one, so the expected URL follows the area's
    // settings.
    expect(request?.url).toBe(`${origin.scheme}://${origin.host}${origin.port ? `:${origin.port}` : ''}/api/v5/status`);
    expect(request?.headers.get('AppVersion')).toBe('1.89.0+643');
    // No session exists here, so the request must go out without credentials.
    expect(request?.headers.get('Authorization')).toBeNull();
  });

  it('works under StrictMode, whose double mount stops and resumes the client', async () => {
    const { createClient } = answering(() => ({ status: 200, body: '{}' }));
    render(
      <StrictMode>
        <StartPage deviceInfo={new DeviceInfoFake()} createClient={createClient} />
      </StrictMode>,
    );
    expect(await screen.findByText('Сервер отвечает')).toHaveAttribute('data-testid', 'backend-status');
  });
});
