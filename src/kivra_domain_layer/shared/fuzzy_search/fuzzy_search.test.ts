/*
 * Pins down which options a query finds and in what order, first with chosen examples, then with
 * generated lists that must hold the same rules for arbitrary text.
 */
import fc from 'fast-check';
import { fuzzySearch } from './fuzzy_search';

/**
 * With these numbers an exact occurrence at index 1 scores 1/2 and passes, while at index 2 it
 * scores 1 and fails, as "рм" does in "корм". One error in three letters costs 0.33 at the start
 * but 0.83 one place further.
 */
const OPTIONS = { location: 0, distance: 2, threshold: 0.6 };
const search = (items: readonly string[], query: string) => fuzzySearch(items, query, (item) => item, OPTIONS);
const FOODS = ['Корма', 'Корм для кошек', 'Сухой корм'];

describe('fuzzy option search', () => {
  it.each([
    ['a word at the start of each, or of a later word', 'корм', ['Корма', 'Корм для кошек', 'Сухой корм']],
    ['in any case', 'КОРМ', ['Корма', 'Корм для кошек', 'Сухой корм']],
    ['an occurrence that starts too far in counts for nothing', 'рм', []],
    ['one wrong letter near the start is forgiven', 'крм', ['Корма', 'Корм для кошек', 'Сухой корм']],
    ['a later word on its own', 'сухой', ['Сухой корм']],
    ['a query of blanks has no words and matches no text', '  ', []],
    ['nothing like any option', 'щщщщ', []],
  ])('%s: %j', (_name, query, found) => {
    // The added empty option must never be found, and the comparison covers the ranking as well.
    expect(search([...FOODS, ''], query)).toEqual(found);
  });

  it('ranks the option that matches the whole query first', () => {
    expect(search(['Сухой корм', 'Корм для кошек'], 'корм для кошек')[0]).toBe('Корм для кошек');
  });

  it('a query past the bit masks still finds its words', () => {
    // At 46 characters this exceeds the 32-character limit, so the whole query matches through any
    // of its words found in the key.
    const long = 'корм для кошек с индейкой и рисом, беззерновой';
    expect(search(FOODS, long)).toContain('Корм для кошек');
  });

  it('finds every option by its own text, first among equals, and never one with an empty text', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ minLength: 0, maxLength: 12 }), { maxLength: 8 }), fc.nat(7), (items, n) => {
        const found = search(items, 'x');
        expect(found.every((item) => item !== '' && items.includes(item))).toBe(true);
        // An empty list gives index 0 and thus undefined, which ends the run at the next line.
        const own = items[n % Math.max(items.length, 1)];
        if (own === undefined || own.trim() === '') return;
        const result = search(items, own);
        expect(result).toContain(own);
        // Nothing scores better than a perfect match, so the first result is one equal to the query.
        expect(result[0]!.toLowerCase()).toBe(own.toLowerCase());
      }),
    );
  });
});
