import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';

export { NO_INTERNET_CONNECTION_MESSAGE };
/** A backend that answers it is unavailable (a gateway or a server that is down). */
export const BACKEND_NOT_RESPONDING_MESSAGE =
  'Мы не можем связаться с сервером. \nПожалуйста, проверьте ваше интернет-соединение и повторите попытку. Если с вашей стороны всё в порядке, возможно, у нас временные неполадки. Попробуйте зайти чуть позже';

/**
 * A failure for want of a connection outside the backend client (a code chunk, the map's
 * geocoder), or a server that answered it is unavailable. The client's own no-answer failures
 * stay transport failures and show the same text (`Exception$BackendClient$Transport`).
 */
export class NoConnectionException extends FatherException {
  constructor(message: string = NO_INTERNET_CONNECTION_MESSAGE) {
    super(message);
  }
}
