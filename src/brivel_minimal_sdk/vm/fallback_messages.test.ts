/*
 * Fixes which text a person sees for a failure: an app exception's own text comes first, and
 * fallbacks depend on the kind of error and on whether the device is online.
 * `holderFailureMessage` is checked for a text in every case, while `ownFailureMessage` may give
 * none.
 */
import { FatherException } from '../exceptions/father_exception';
import {
  FATHER_EXCEPTION_DEFAULT_MESSAGE,
  holderFailureMessage,
  NO_INTERNET_CONNECTION_MESSAGE,
  ownFailureMessage,
  UNEXPECTED_EXCEPTION_MESSAGE,
  UNEXPECTED_HOLDER_FAILURE_MESSAGE,
} from './fallback_messages';

describe('holderFailureMessage', () => {
  // Whitespace counts as no text, so the blank message falls back just like the missing one;
  // errors that are not app failures never show their raw 'boom'.
  it.each<[string, unknown, string]>([
    ['an app failure with its text', new FatherException('Промокод не найден'), 'Промокод не найден'],
    ['an app failure made without a text', new FatherException(), FATHER_EXCEPTION_DEFAULT_MESSAGE],
    ['an app failure with a blank text', new FatherException('  '), FATHER_EXCEPTION_DEFAULT_MESSAGE],
    ['any other error', new TypeError('boom'), UNEXPECTED_HOLDER_FAILURE_MESSAGE],
    ['a thrown text', 'boom', UNEXPECTED_HOLDER_FAILURE_MESSAGE],
  ])('shows %s as "%s"', (_name, error, text) => {
    expect(holderFailureMessage(error)).toBe(text);
  });

  // An overridden `shownMessage` wins over the constructor text, which keeps technical wording
  // such as 'socket hang up' off the screen.
  it('shows the text a failure meant for people, not its message', () => {
    class LoggedFailure extends FatherException {
      override get shownMessage() {
        return 'Нет связи';
      }
    }
    expect(holderFailureMessage(new LoggedFailure('socket hang up'))).toBe('Нет связи');
  });

  describe('while the device is offline', () => {
    // Replaces the whole `navigator` global, so it has to be restored after each test or later
    // ones would run offline too.
    beforeEach(() => vi.stubGlobal('navigator', { onLine: false }));
    afterEach(() => vi.unstubAllGlobals());

    // Being offline changes the text only for foreign errors; a blank app failure yields
    // undefined, leaving the choice of fallback to the caller.
    it.each<[string, unknown, string | undefined]>([
      // Code of a screen that could not be fetched.
      ['any other error', new TypeError('Failed to fetch'), NO_INTERNET_CONNECTION_MESSAGE],
      ['an app failure with its text', new FatherException('Промокод не найден'), 'Промокод не найден'],
      ['an app failure with a blank text', new FatherException(' '), undefined],
    ])('%s: its own text', (_name, error, text) => {
      expect(ownFailureMessage(error)).toBe(text);
    });
  });

  it('keeps the three fallback texts distinct', () => {
    // A set drops duplicates, so two equal texts would bring the size down to 2.
    expect(
      new Set([FATHER_EXCEPTION_DEFAULT_MESSAGE, UNEXPECTED_HOLDER_FAILURE_MESSAGE, UNEXPECTED_EXCEPTION_MESSAGE]).size,
    ).toBe(3);
  });
});
