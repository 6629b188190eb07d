/*
 * Checks which options the multi-choice editor's search returns and in what order, and that a
 * changed group is searched afresh. The cases compare option values as lists, so the order of the
 * expected values counts.
 */
import { groupFilter } from '../../testing/filter_fixtures';
import { ProductFilterGroupCheckboxViewModel } from './product_filter_group_checkbox_view_model';

const model = (values: readonly string[]) =>
  new ProductFilterGroupCheckboxViewModel(groupFilter('kind', 'Вид', values));
const search = (values: readonly string[], query: string) =>
  model(values)
    .searchOptions(query)
    .map((o) => o.value);

describe('the multi-choice editor’s option search', () => {
  it.each([
    [
      'an empty query gives every option in its order, the nameless one too',
      ['Сухой корм', '', 'Корма'],
      '',
      ['Сухой корм', '', 'Корма'],
    ],
    ['a typed query never gives a nameless option', ['Сухой корм', '', 'Корма'], 'корм', ['Корма', 'Сухой корм']],
    ['a query of blanks goes to the matcher', ['Корма', 'Корм для кошек'], ' ', []],
    ['no options, nothing', [], 'корм', []],
  ])('%s', (_name, values, query, found) => {
    // For 'корм' the expected order is 'Корма' before 'Сухой корм', the reverse of the group's own
    // order, so filtering the options in place would not pass.
    expect(search(values, query)).toEqual(found);
  });

  it('searches a group again after a toggle as it stands then', () => {
    const first = model(['Корма', 'Лакомства']);
    expect(first.searchOptions('лак').map((o) => o.value)).toEqual(['Лакомства']);
    const group = first.group;
    const toggled = first.copyWith(
      group.copyWith({ options: group.options.mapValues((o) => o.copyWith({ isSelected: true })) }),
    );
    // The same query now has to give the new group's option with its changed flag, not the one
    // found by the first search.
    expect(toggled.searchOptions('лак').map((o) => o.isSelected)).toEqual([true]);
  });
});
