/*
 * Checks the text, badge and chosen mark that `tileFace` derives from a filter, one table row per
 * case. Chosen options are listed in option order, whatever order they were chosen in, and a
 * missing range bound is filled with the range's own limit.
 */
import { filterTree, groupFilter, rangeFilter, yesNoFilter } from '../../testing/filter_fixtures';
import { tileFace } from './category_product_filters';

describe('what a filter tile says', () => {
  it.each([
    [
      'a group with two chosen, in option order',
      groupFilter('b', 'Бренд', ['A', 'B', 'C'], ['C', 'A']),
      'A, C',
      2,
      true,
    ],
    ['a group with none chosen', groupFilter('b', 'Бренд', ['A', 'B']), 'Не важно', undefined, false],
    ['a range without bounds', rangeFilter('p', 'Цена', 100, 5000), 'от 100 до 5000', undefined, false],
    [
      'a range with its upper bound only',
      rangeFilter('p', 'Цена', 100, 5000, undefined, 400),
      'от 100 до 400',
      undefined,
      true,
    ],
    ['a chosen yes/no filter', yesNoFilter('d', 'Со скидкой', true), 'Обязательно', 1, true],
    ['a yes/no filter not chosen', yesNoFilter('d', 'Со скидкой'), 'Не важно', undefined, false],
    ['a nested root, which has no tile', filterTree(), '', undefined, false],
  ])('%s', (_name, filter, value, badge, chosen) => {
    // `toEqual` treats an undefined `badge` and an absent one alike.
    expect(tileFace(filter)).toEqual({ value, badge, chosen });
  });
});
