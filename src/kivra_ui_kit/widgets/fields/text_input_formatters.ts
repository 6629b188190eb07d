import type { TextEditingValue } from './text_editing_controller';

/** Shapes an edit: given the value before and the value the edit would give, the value to keep. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps the listed ranges of the text, moving the selection with the text it sat in. */
function keepRanges(value: TextEditingValue, ranges: readonly (readonly [number, number])[]): TextEditingValue {
  let text = '';
  const map = (offset: number) => {
    let mapped = 0;
    for (const [start, end] of ranges) {
      if (offset <= start) break;
      mapped += Math.min(offset, end) - start;
    }
    return mapped;
  };
  for (const [start, end] of ranges) text += value.text.slice(start, end);
  return { text, selectionStart: map(value.selectionStart), selectionEnd: map(value.selectionEnd) };
}

function matchRanges(text: string, pattern: RegExp): [number, number][] {
  const ranges: [number, number][] = [];
  for (const m of text.matchAll(globalPattern(pattern))) {
    if (m[0].length === 0) continue;
    ranges.push([m.index, m.index + m[0].length]);
  }
  return ranges;
}

export const FilteringTextInputFormatter = Object.freeze({
  /** Keeps only what matches `pattern`. */
  allow(pattern: RegExp): TextInputFormatter {
    return (_, value) => keepRanges(value, matchRanges(value.text, pattern));
  },
  /** Drops what matches `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    return (_, value) => {
      const denied = matchRanges(value.text, pattern);
      const kept: [number, number][] = [];
      let at = 0;
      for (const [start, end] of denied) {
        if (start > at) kept.push([at, start]);
        at = end;
      }
      if (at < value.text.length) kept.push([at, value.text.length]);
      return keepRanges(value, kept);
    };
  },
});

/** At most `maxLength` characters: an edit past a full field is refused, a longer one is cut. */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const chars = [...newValue.text];
    if (chars.length <= maxLength) return newValue;
    if ([...oldValue.text].length === maxLength) return oldValue;
    const text = chars.slice(0, maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selectionStart: clamp(newValue.selectionStart), selectionEnd: clamp(newValue.selectionEnd) };
  };
}

/** ©, ®, the symbol block U+2000..U+3300 and the emoji surrogate pairs. */
export const EMOJI_PATTERN =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
