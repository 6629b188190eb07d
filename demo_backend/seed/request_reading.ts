import { DemoHttpError } from '../router';

export const BAD_REQUEST = { message: 'Неверные параметры запроса', type: 'bad_request' } as const;

/** Refuses a request whose parameters do not have the form the app sends. */
export function badRequest(detail: string): never {
  throw new DemoHttpError(400, { ...BAD_REQUEST, description: detail });
}

export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

export function requiredText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') badRequest(`${name} must be a text`);
  return value;
}

export function textListOf(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    badRequest(`${name} must be a list of texts`);
  return value as string[];
}
