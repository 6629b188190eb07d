import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Side data that travels with a request or an answer through the interceptors. */
export type BackendClient$Extra = Record<string, unknown>;

export const EXTRA_FAKE_RESPONSE_MAKER = 'fake_response_maker';
export const EXTRA_SOURCE = 'source';

export function requestExtra(config: InternalAxiosRequestConfig): BackendClient$Extra {
  const holder = config as InternalAxiosRequestConfig & { extra?: BackendClient$Extra };
  holder.extra ??= {};
  return holder.extra;
}

export function responseExtra(response: AxiosResponse): BackendClient$Extra {
  const holder = response as AxiosResponse & { extra?: BackendClient$Extra };
  holder.extra ??= {};
  return holder.extra;
}

/** The body as text: every request asks for text, and the transformer leaves it alone. */
export function responseBodyText(response: AxiosResponse | undefined): string | undefined {
  if (!response) return undefined;
  const data: unknown = response.data;
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}
