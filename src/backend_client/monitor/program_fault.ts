import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { JsonUnsupportedValueError } from '../utils/json_codec';

/**
 * Faults of the program (a wrong type, a bad state), as opposed to failures
 * the program expects (a bad answer, a refused request). Only faults have a
 * stack trace worth exporting.
 */
export function isProgramFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError ||
    error instanceof URIError ||
    error instanceof StateError ||
    error instanceof JsonUnsupportedValueError
  );
}
