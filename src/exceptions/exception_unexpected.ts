import { FatherExceptionMetable } from '@/brivel_minimal_sdk/exceptions/father_exception';

export const UNEXPECTED_EXCEPTION_MESSAGE = 'Произошла ошибка, попробуйте повторить запрос попозже';

/** Something that should not happen; the user gets a plain apology. */
export class Exception$Unexpected extends FatherExceptionMetable {
  constructor(message: string = UNEXPECTED_EXCEPTION_MESSAGE, meta?: unknown) {
    super(message, meta);
  }
}

/** A programming mistake: the user sees the apology, the developer text says what went wrong. */
export class Exception$Developer extends Exception$Unexpected {
  constructor(
    readonly developerMessage: string,
    message: string = UNEXPECTED_EXCEPTION_MESSAGE,
  ) {
    super(message, developerMessage);
  }
}
