/*
 * Defines a failure with a fixed message for a missing current modificator.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

export class PriceModificator$Exception$ProPrice$CurrentNotFound extends FatherException {
  constructor() {
    super('Текущий Pro Price Modificator не найден');
  }
}
