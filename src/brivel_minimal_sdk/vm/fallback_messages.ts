import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '../exceptions/father_exception';

/**
 * The three fallback texts of the app. They are distinct on purpose and each
 * has one place:
 * - a holder or controller catches a failure outside the app's family;
 * - a typed backend failure has no text of its own;
 * - the data layer gives up on an answer it cannot use (`UnexpectedException`).
 */
export const UNEXPECTED_HOLDER_FAILURE_MESSAGE = 'Произошла непредвиденная ошибка, попробуйте повторить запрос позже';
export { FATHER_EXCEPTION_DEFAULT_MESSAGE };
export const UNEXPECTED_EXCEPTION_MESSAGE = 'Произошла ошибка, попробуйте повторить запрос попозже';

/**
 * What a holder shows for a caught failure: an app failure's own text (the
 * typed-failure fallback when that text is empty, so no toast is blank), else
 * the unexpected-failure text.
 */
export function holderFailureMessage(error: unknown): string {
  if (!isFatherException(error)) return UNEXPECTED_HOLDER_FAILURE_MESSAGE;
  return error.message.trim() === '' ? FATHER_EXCEPTION_DEFAULT_MESSAGE : error.message;
}
