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

/** What every screen says when a call or a fetch got no answer for want of a connection. */
export const NO_INTERNET_CONNECTION_MESSAGE =
  'Кажется, у вас нет интернет-соединения. \nПожалуйста, проверьте ваше сетевое соединение и попробуйте снова';

/**
 * The text a failure gives of itself, or none: an app failure's shown text
 * when it is not blank; for any other failure while the device is offline (a
 * screen's code that could not be fetched), the no-connection text, since
 * that is no fault of the app's to apologise for.
 */
export function ownFailureMessage(error: unknown): string | undefined {
  if (isFatherException(error)) {
    const shown = error.shownMessage;
    return shown.trim() === '' ? undefined : shown;
  }
  return globalThis.navigator?.onLine === false ? NO_INTERNET_CONNECTION_MESSAGE : undefined;
}

/**
 * What a holder shows for a caught failure: its own text (the typed-failure
 * fallback for an app failure without one, so no toast is blank), else the
 * unexpected-failure text.
 */
export function holderFailureMessage(error: unknown): string {
  return (
    ownFailureMessage(error) ??
    (isFatherException(error) ? FATHER_EXCEPTION_DEFAULT_MESSAGE : UNEXPECTED_HOLDER_FAILURE_MESSAGE)
  );
}
