/*
 * Checks the formatters as plain functions from an old and a new value to the value kept, without
 * rendering: first chained as a code field would use them, then the length limit alone.
 */
import { type TextEditingValue, textValue } from './text_editing_controller';
import {
  applyFormatters,
  EMOJI_PATTERN,
  FilteringTextInputFormatter,
  lengthLimitingFormatter,
} from './text_input_formatters';

/**
 * The limit must come last, because each formatter receives the previous one's output. Cutting
 * "12ab3" to four first would give "12ab" and then "12", not "123".
 */
const pin = (alphanumeric: boolean, length: number) => [
  FilteringTextInputFormatter.allow(alphanumeric ? /[a-zA-Z0-9]/ : /[\d]/),
  FilteringTextInputFormatter.deny(EMOJI_PATTERN),
  lengthLimitingFormatter(length),
];

describe('pin code filters', () => {
  it.each([
    ['digits drop letters', false, '12ab3', '123'],
    ['digits drop emoji', false, '1😀2', '12'],
    ['digits drop Cyrillic', false, '1я2', '12'],
    ['letters and digits keep Latin', true, 'aZ09', 'aZ09'],
    ['letters and digits drop Cyrillic', true, 'Ab1Жж', 'Ab1'],
    ['letters and digits drop emoji and signs', true, 'a©®b👍', 'ab'],
    ['at most the code length', false, '123456', '1234'],
  ])('%s: %s → %s', (_, alphanumeric, typed, kept) => {
    expect(applyFormatters(pin(alphanumeric, 4), textValue(''), textValue(typed)).text).toBe(kept);
  });

  it('moves the caret with the text that was kept', () => {
    // The caret sits after "1a2"; of those three characters two are kept, so it lands at 2.
    const edit: TextEditingValue = { text: '1a2b', selectionStart: 3, selectionEnd: 3 };
    expect(FilteringTextInputFormatter.allow(/[\d]/)(textValue(''), edit)).toEqual({
      text: '12',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('lengthLimitingFormatter', () => {
  it('refuses an edit that would grow a full text and cuts one that overshoots', () => {
    const limit = lengthLimitingFormatter(3);
    // A full old value is returned whole, so typing in the middle can't push out its tail.
    expect(limit(textValue('abc'), textValue('abcd')).text).toBe('abc');
    expect(limit(textValue('a'), textValue('abcdef')).text).toBe('abc');
    expect(limit(textValue('abc'), textValue('ab')).text).toBe('ab');
  });

  it('counts an emoji as one character', () => {
    // Two emoji are four UTF-16 units but two code points, and code points are counted.
    expect(lengthLimitingFormatter(2)(textValue(''), textValue('😀😀')).text).toBe('😀😀');
  });
});
