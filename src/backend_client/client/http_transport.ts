import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NetworkException } from '@/exceptions/network_exception';
import type { BackendClient$Headers } from '../query/backend_client_response_info';
import { setOwn } from '../utils/json_codec';
import { TIMED_OUT } from './call_deadlines';
import type { _DioClient$HttpInstance } from './dio_instance_owner';
import { _DioClient$Response } from './http_response';

/** One request as the sender sends it. */
export interface _DioClient$Outgoing {
  /** "get", "post" or "delete". */
  readonly method: string;
  /** Relative to the base address, without a leading slash. */
  readonly path: string;
  /** The encoded query, without "?"; empty for none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
}

/** As many redirects in a row as are followed. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The request's full address, as the answer's real address when the platform gives none. */
export function outgoingUri(instance: _DioClient$HttpInstance, outgoing: _DioClient$Outgoing): string {
  return instance.baseUrl + outgoing.path + (outgoing.query === '' ? '' : `?${outgoing.query}`);
}

/**
 * Sends one request and reads its body as text, all within the time-out.
 * Redirects are followed here, at most `MAX_REDIRECTS` in a row and only
 * within the backend's origin, where the platform shows them (Node,
 * Capacitor's native HTTP): a redirect elsewhere is a network failure, so
 * neither the headers nor a body leave the origin.
 */
export async function sendOverHttp(
  instance: _DioClient$HttpInstance,
  outgoing: _DioClient$Outgoing,
): Promise<_DioClient$Response> {
  const calls = instance.calls;
  const call = calls.start();
  try {
    let current = outgoingUri(instance, outgoing);
    let method = outgoing.method;
    let body = outgoing.body;
    let headers = outgoing.headers;
    for (let hops = 0; ;) {
      let response: Response;
      try {
        // Statuses are never failures here; redirects are ours to follow.
        response = await instance.send(current, {
          method: method.toUpperCase(),
          headers,
          body,
          signal: call.signal,
          redirect: 'manual',
        });
      } catch (error) {
        throw failBelowAnswer(instance, call, 'network', error);
      }
      // A browser hides a manual redirect's target. Letting it follow instead
      // would send the request, with the app's headers, through redirects to
      // any origin before anything here could check an address: a redirect
      // that cannot be seen is a network failure, whatever the method.
      if (response.type === 'opaqueredirect') {
        discard(response);
        throw refuse(outgoing, undefined, 'Redirect not followed: its target is hidden');
      }
      const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
      if (location !== null) {
        discard(response);
        const next = new URL(location, current);
        if (next.origin !== instance.origin) {
          throw refuse(outgoing, response.status, 'Redirect to another origin refused');
        }
        hops += 1;
        if (hops > MAX_REDIRECTS) throw refuse(outgoing, response.status, 'Too many redirects');
        if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'post')) {
          method = 'get';
          body = undefined;
          headers = withoutContentType(headers);
        }
        current = next.href;
        continue;
      }
      const realUri = response.url === '' ? current : response.url;
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw failBelowAnswer(instance, call, 'body', error);
      }
      // A time-out that fired while the last bytes were handed over still counts.
      if (call.signal.aborted) throw failBelowAnswer(instance, call, 'body', undefined);
      return new _DioClient$Response(
        outgoing.method,
        outgoing.path,
        response.status,
        headersOf(response.headers),
        realUri,
        text,
      );
    }
  } finally {
    calls.end(call);
  }
}

function discard(response: Response): void {
  void response.body?.cancel().catch(() => undefined);
}

/** A failure before a readable answer: out of time, closed by a configuration change, or the network's. */
function failBelowAnswer(
  instance: _DioClient$HttpInstance,
  call: AbortController,
  kind: 'network' | 'body',
  error: unknown,
) {
  if (call.signal.aborted && call.signal.reason === TIMED_OUT) {
    return new Exception$BackendClient$Transport('timeout', `Timeout of ${instance.calls.timeoutMs}ms exceeded`);
  }
  if (call.signal.aborted) {
    return new Exception$BackendClient$Transport('cancel', 'Request cancelled: the backend configuration changed');
  }
  return kind === 'network'
    ? new Exception$BackendClient$Transport('network', networkMessage(error))
    : new Exception$BackendClient$Transport('body', 'The answer could not be read');
}

/** A redirect not followed: a network failure for the caller. */
function refuse(outgoing: _DioClient$Outgoing, status: number | undefined, why: string) {
  return new Exception$BackendClient$Transport(
    'redirect',
    why,
    status,
    new NetworkException({ request_method: outgoing.method.toUpperCase(), request_path: outgoing.path }),
  );
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-type') out[name] = value;
  return out;
}

/** The platform's error code when it has one (ECONNREFUSED, ECONNRESET); never its text, which may name the address. */
function networkMessage(error: unknown): string {
  const code = codeOf(error) ?? codeOf((error as { cause?: unknown } | undefined)?.cause);
  return code === undefined ? 'Network Error' : `Network Error (${code})`;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && /^[A-Z0-9_]+$/.test(code) ? code : undefined;
}

function headersOf(headers: Headers): BackendClient$Headers {
  const out: Record<string, readonly string[]> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') setOwn(out, name, [value]);
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}
