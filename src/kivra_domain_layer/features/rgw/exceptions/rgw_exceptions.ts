import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** Marker base of the receiving-goods failures; each carries the message shown to the user. */
export abstract class Rgw$ExceptionMixin extends FatherException {}

export class Rgw$Exception$Rgw$CurrentNotFound extends Rgw$ExceptionMixin {
  constructor(message = 'Способ доставки не выбран') {
    super(message);
  }
}

/** A way that cannot be made because the address is not complete; the message says what is missing. */
export class Rgw$Exception$Rgw$AddressNotSelected extends Rgw$ExceptionMixin {
  constructor(message: string) {
    super(message);
  }
}
