import { FatherExceptionMetable } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** The data layer gives up on an answer it cannot use; the message says what the user should do. */
export class UnexpectedException extends FatherExceptionMetable {
  constructor(message: string, meta?: unknown) {
    super(message, meta);
  }
}
