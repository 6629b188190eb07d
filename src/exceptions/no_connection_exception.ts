import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** The texts of the loading screen's no-connection faces, for a call that never got a usable answer. */
export const NO_INTERNET_CONNECTION_MESSAGE =
  'Кажется, у вас нет интернет-соединения. \nПожалуйста, проверьте ваше сетевое соединение и попробуйте снова';
export const BACKEND_NOT_RESPONDING_MESSAGE =
  'Мы не можем связаться с сервером. \nПожалуйста, проверьте ваше интернет-соединение и повторите попытку. Если с вашей стороны всё в порядке, возможно, у нас временные неполадки. Попробуйте зайти чуть позже';

/**
 * A call that failed for want of a connection: no answer at all, an answer cut off, out of time,
 * or a server that answered it is unavailable. Shown as it is; a new try may succeed.
 */
export class NoConnectionException extends FatherException {
  constructor(message: string = NO_INTERNET_CONNECTION_MESSAGE) {
    super(message);
  }
}
