/*
 * Tests the parsing of unicode-range text and the choice of faces to load early. Stub faces record
 * their load calls, so no font file or browser font set is needed.
 */
import { rangeCovers, warmUpFontFaces } from './font_warm_up';

describe('rangeCovers', () => {
  // Both ends of a range count as covered. Each question mark stands for any hex digit, so U+4??
  // spans 400 to 4FF and 0x500 falls just outside.
  it.each<[string, number, boolean]>([
    ['U+0-FF, U+131', 0x61, true],
    ['U+0000-00FF', 0xff, true],
    ['U+400-45F, U+490-491', 0x430, true],
    ['U+100-2BA, U+2BD-2C5', 0x61, false],
    ['U+4??', 0x4ff, true],
    ['U+4??', 0x500, false],
    ['U+430', 0x430, true],
    ['not a range', 0x61, false],
  ])('%s covers %s: %s', (range, codePoint, covers) => {
    expect(rangeCovers(range, codePoint)).toBe(covers);
  });
});

describe('warmUpFontFaces', () => {
  const face = (unicodeRange: string, status: FontFaceLoadStatus = 'unloaded', fails = false) => {
    const loads: string[] = [];
    const load = () => {
      // Recorded before the promise is made, so a load that fails is still counted.
      loads.push(unicodeRange);
      return fails ? Promise.reject(new Error('no such file')) : Promise.resolve({} as FontFace);
    };
    return { face: { unicodeRange, status, load } as unknown as FontFace, loads };
  };

  it('loads the unloaded faces of Cyrillic and basic Latin text only, and lets a failed load pass', async () => {
    const faces = [
      face('U+0-FF, U+131'),
      face('U+301, U+400-45F'),
      face('U+100-2BA, U+1E00-1E9F'),
      face('U+400-45F', 'loading'),
      face('U+0-FF', 'unloaded', true),
    ];
    warmUpFontFaces(faces.map((f) => f.face));
    await Promise.resolve();
    // The third face covers neither sample letter and the fourth is already loading, so both stay
    // at 0; the last is tried once although it fails.
    expect(faces.map((f) => f.loads.length)).toEqual([1, 1, 0, 0, 1]);
  });

  it('does nothing without a font set', () => {
    expect(() => warmUpFontFaces(undefined)).not.toThrow();
  });
});
