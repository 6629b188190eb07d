import { FatherException } from '../exceptions/father_exception';
import {
  FATHER_EXCEPTION_DEFAULT_MESSAGE,
  holderFailureMessage,
  UNEXPECTED_EXCEPTION_MESSAGE,
  UNEXPECTED_HOLDER_FAILURE_MESSAGE,
} from './fallback_messages';

describe('holderFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['an app failure with its text', new FatherException('Промокод не найден'), 'Промокод не найден'],
    ['an app failure made without a text', new FatherException(), FATHER_EXCEPTION_DEFAULT_MESSAGE],
    ['an app failure with a blank text', new FatherException('  '), FATHER_EXCEPTION_DEFAULT_MESSAGE],
    ['any other error', new TypeError('boom'), UNEXPECTED_HOLDER_FAILURE_MESSAGE],
    ['a thrown text', 'boom', UNEXPECTED_HOLDER_FAILURE_MESSAGE],
  ])('shows %s as "%s"', (_name, error, text) => {
    expect(holderFailureMessage(error)).toBe(text);
  });

  it('keeps the three fallback texts distinct', () => {
    expect(
      new Set([FATHER_EXCEPTION_DEFAULT_MESSAGE, UNEXPECTED_HOLDER_FAILURE_MESSAGE, UNEXPECTED_EXCEPTION_MESSAGE]).size,
    ).toBe(3);
  });
});
