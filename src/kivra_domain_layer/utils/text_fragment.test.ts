/*
 * Checks how a text is cut into plain pieces and `$url(label, target)` links, first on fixed
 * texts, then on generated ones. `shape` reduces the parser's fragments to strings and label-link
 * pairs, so whole results compare at once. The generated cases go two ways: texts built from known
 * pieces must parse back to them, and texts without a link call must come back unchanged as plain
 * pieces.
 */
import fc from 'fast-check';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { type TextFragment, TextFragmentFuncUrl, TextFragmentParser, TextFragmentRaw } from './text_fragment';

type Piece = string | { label: string; link: string };

const shape = (fragments: TextFragment[]): Piece[] =>
  fragments.map((fragment) => {
    // Takes the target as written and leaves `uri` unread, so targets such as 'L' need not be
    // valid URLs.
    if (fragment instanceof TextFragmentFuncUrl) return { label: fragment.text, link: fragment.argument };
    expect(fragment).toBeInstanceOf(TextFragmentRaw);
    return fragment.text;
  });

const link = (label: string, target: string) => ({ label, link: target });

describe('TextFragmentParser.parse', () => {
  // A dollar sign starts a new piece even when no link follows: 'ab $abc' gives 'ab ' and '$abc'.
  // The space after the comma is optional and not part of the target.
  it.each<[string, Piece[]]>([
    ['Код отправлен на номер +7 999 000-00-02', ['Код отправлен на номер +7 999 000-00-02']],
    ['Напишите $url(боту, L)', ['Напишите ', link('боту', 'L')]],
    ['x $url(a, b) y $url(c, d) z', ['x ', link('a', 'b'), ' y ', link('c', 'd'), ' z']],
    ['$url(ab,c).', [link('ab', 'c'), '.']],
    ['$foo(a, b)', ['$foo(a, b)']],
    ['$url()', ['$url()']],
    ['abcd$', ['abcd', '$']],
    ['Жми $url(сюда, L?d=1,2)', ['Жми ', link('сюда', 'L?d=1')]],
    ['$u()', ['$u()']],
    ['', ['']],
    // The text behind a link stays, wherever its closing parenthesis falls.
    ['Напишите $url(боту, L) сейчас', ['Напишите ', link('боту', 'L'), ' сейчас']],
    ['$url(a, bc) и всё', [link('a', 'bc'), ' и всё']],
    // A dollar sign that starts no call is plain text.
    ['ab $abc', ['ab ', '$abc']],
    ['Цена 100$ в месяц', ['Цена 100', '$ в месяц']],
    ['$url(a, b', ['$url(a, b']],
    ['$$url(a, b)!', ['$', link('a', 'b'), '!']],
  ])('%j', (text, pieces) => {
    expect(shape(TextFragmentParser.parse(text))).toEqual(pieces);
  });

  // One argument throws, unlike the empty `$url()` in the table above, which stays plain text.
  it('fails with a state error when a link has no second argument', () => {
    expect(() => TextFragmentParser.parse('$url(label)')).toThrow(StateError);
    expect(() => TextFragmentParser.parse('Нажмите $url(сюда) потом')).toThrow(StateError);
  });

  it('reads a link piece as a URL and fails only when that is read', () => {
    const [good] = TextFragmentParser.parse('$url(магазин, https://store.example/app?id=1)');
    expect((good as TextFragmentFuncUrl).uri.href).toBe('https://store.example/app?id=1');
    const [bad] = TextFragmentParser.parse('$url(магазин, не ссылка)');
    expect(() => (bad as TextFragmentFuncUrl).uri).toThrow(TypeError);
  });
});

describe('TextFragmentParser.parse on generated texts', () => {
  // Has no dollar sign or parenthesis, so a plain piece can neither begin nor close a call.
  const plainChar = fc.constantFrom(...'ab cЖ.,?!=1');
  const plain = fc.string({ unit: plainChar, minLength: 1, maxLength: 8 });
  // Leaves out commas and parentheses, which separate or end arguments, and spaces, which are
  // dropped after the comma.
  const word = fc.string({ unit: fc.constantFrom(...'abЖ1.:/?='), minLength: 1, maxLength: 6 });
  const linkPiece = fc.record({ label: word, link: word });

  it('gives back the plain pieces and links a text was written from', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(plain, linkPiece), { minLength: 1, maxLength: 6 }), (pieces) => {
        // Neighbouring plain pieces are one piece of the text.
        const merged: Piece[] = [];
        for (const piece of pieces) {
          const last = merged[merged.length - 1];
          // 'ab', 'c' and a link become 'abc' and that link; two links in a row stay apart.
          if (typeof piece === 'string' && typeof last === 'string') merged[merged.length - 1] = last + piece;
          else merged.push(piece);
        }
        const text = merged
          .map((piece) => (typeof piece === 'string' ? piece : `$url(${piece.label}, ${piece.link})`))
          .join('');
        expect(shape(TextFragmentParser.parse(text))).toEqual(merged);
      }),
      { seed: 20261226, numRuns: 400 },
    );
  });

  it('never fails and keeps every character of a text without calls', () => {
    const anyChar = fc.constantFrom(...'$()a ,u r l Ж\n');
    fc.assert(
      fc.property(fc.string({ unit: anyChar, maxLength: 24 }), (text) => {
        // This alphabet can spell `$url(`, which may give a link or throw, so such texts are
        // discarded.
        fc.pre(!/\$url\(/.test(text));
        const fragments = TextFragmentParser.parse(text);
        expect(fragments.every((fragment) => fragment instanceof TextFragmentRaw)).toBe(true);
        // Comparing the joined text leaves the number of cuts free, while a lost, added or moved
        // character fails.
        expect(fragments.map((fragment) => fragment.text).join('')).toBe(text);
      }),
      { seed: 42, numRuns: 600 },
    );
  });
});
