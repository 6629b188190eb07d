import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { isNumber, isText } from '../json_reading';

export const UNDEFINED_TYPE_OF_SOURCE = 'Undefined type of source';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export class _DoubleFromJson {
  /**
   * A real number from a JSON value: a number as it is, a text parsed as a
   * decimal number. JSON numbers are JavaScript numbers, so a whole number
   * (55) is a real number like 55.0; refusing it would drop every shop or
   * address whose point happens to lie on a whole degree.
   */
  static fromJson(value: unknown): number {
    if (isNumber(value)) return value;
    if (isText(value)) {
      const parsed = DECIMAL.test(value) ? Number(value) : Number.NaN;
      if (!Number.isFinite(parsed)) throw new FormatException('Invalid double', value);
      return parsed;
    }
    throw new FormatException(UNDEFINED_TYPE_OF_SOURCE, value);
  }
}
