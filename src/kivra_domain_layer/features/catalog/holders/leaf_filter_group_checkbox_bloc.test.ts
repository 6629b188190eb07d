/*
 * Runs the multi-choice editor's holder on a brand group with three options and checks the state
 * left after a series of events. Intermediate states are not examined here.
 */
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { groupFilter } from '../testing/filter_fixtures';
import { _LeafFilterGroupCheckboxBloc, LeafFilterGroupCheckboxEvent } from './leaf_filter_group_checkbox_bloc';

const values = ['Мурлыка', 'Котофей', 'Барсик'];
const id = (value: string) => BrivelId.fromString(value);

/**
 * Starts from a group with the given options chosen, adds the events in order and returns the
 * final state.
 */
async function edited(chosen: readonly string[], ...events: ReturnType<typeof LeafFilterGroupCheckboxEvent.apply>[]) {
  const { holder } = await runBlocScenario({
    build: () => new _LeafFilterGroupCheckboxBloc(groupFilter('brand', 'Бренд', values, chosen)),
    act: (bloc) => events.forEach((event) => bloc.add(event)),
    keepOpen: true,
  });
  return holder.state;
}

describe('_LeafFilterGroupCheckboxBloc', () => {
  it('toggles options by id and leaves an unknown id alone, without touching the statuses', async () => {
    const state = await edited(
      [],
      LeafFilterGroupCheckboxEvent.toggle(id('Барсик')),
      LeafFilterGroupCheckboxEvent.toggle(id('Мурлыка')),
      LeafFilterGroupCheckboxEvent.toggle(id('нет такого')),
    );
    // The selection follows the order of the options in the group, not the order of the toggles:
    // the third option was toggled first, yet comes last.
    expect(state.filter.selected.map((option) => option.value)).toEqual(['Мурлыка', 'Барсик']);
    expect([state.apply.isOk, state.reset.isOk]).toEqual([false, false]);
  });

  it('toggling twice and choosing gives a group equal to the one received', async () => {
    const state = await edited(
      ['Котофей'],
      LeafFilterGroupCheckboxEvent.toggle(id('Барсик')),
      LeafFilterGroupCheckboxEvent.toggle(id('Барсик')),
      LeafFilterGroupCheckboxEvent.apply(),
    );
    expect(state.apply.isOk).toBe(true);
    // Two toggles cancel out, and the statuses live outside the group, so value equality with a
    // newly built group holds.
    expect(state.filter.group.equals(groupFilter('brand', 'Бренд', values, ['Котофей']))).toBe(true);
  });

  it.each([
    ['clears every choice', ['Мурлыка', 'Барсик']],
    ['gives the received group back when nothing was chosen', []],
  ])('reset %s', async (_name, chosen) => {
    const state = await edited(chosen, LeafFilterGroupCheckboxEvent.reset());
    expect(state.reset.isOk).toBe(true);
    // The expected group has no chosen options, so both rows, with two choices and with none, must
    // end in the same value.
    expect(state.filter.group.equals(groupFilter('brand', 'Бренд', values))).toBe(true);
  });
});
