/**
 * The backend's answer envelope: a result lies under "data"; a failure under
 * "error", either a plain text or an object with "message" and "type".
 */
export type DemoErrorMember =
  string | { readonly message?: string; readonly type?: string; readonly [key: string]: unknown };

export function dataEnvelope(data: unknown): { data: unknown } {
  return { data };
}

export function errorEnvelope(error: DemoErrorMember): { error: DemoErrorMember } {
  return { error };
}

/** Error texts the demo backend itself produces (the app shows backend texts as they stand). */
export const DEMO_ERRORS = {
  unauthorized: { message: 'Требуется авторизация', type: 'unauthorized' },
  notFound: { message: 'Метод не найден', type: 'not_found' },
  methodNotAllowed: { message: 'Метод не поддерживается', type: 'method_not_allowed' },
  badJson: { message: 'Тело запроса не является JSON-объектом', type: 'bad_request' },
  badRequest: { message: 'Неверные параметры запроса', type: 'bad_request' },
  tooLarge: { message: 'Слишком большой запрос', type: 'payload_too_large' },
  forbiddenOrigin: { message: 'Источник запроса не разрешён', type: 'forbidden_origin' },
  internal: { message: 'Внутренняя ошибка сервера', type: 'internal' },
  fault: { message: 'Искусственный сбой', type: 'fault' },
} as const satisfies Record<string, DemoErrorMember>;
