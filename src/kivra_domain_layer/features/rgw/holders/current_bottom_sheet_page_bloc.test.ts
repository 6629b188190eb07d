/*
 * Checks which states the page bloc publishes for given events, and how its events and states
 * compare and print. The bloc cases build a fresh bloc, optionally seed a starting page, add
 * events and compare the published sequence in order. The starting state is not part of the
 * expected lists, so they hold just what the events caused.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import {
  _CurrentBottomSheetPageBloc,
  CurrentBottomSheetPageEvent as E,
  type CurrentBottomSheetPageState,
  CurrentBottomSheetPageState$$FindingAddressOnMap,
  CurrentBottomSheetPageState$$FindingShopOnMap,
  CurrentBottomSheetPageState$$Initial,
  CurrentBottomSheetPageState$$SearchingShop,
  CurrentBottomSheetPageState$$SelectPrevousAddress,
} from './current_bottom_sheet_page_bloc';

/**
 * Expected sequences match by value: the bloc builds its own initial state for a move, so an
 * identity check against this shared one would fail.
 */
const initial = new CurrentBottomSheetPageState$$Initial();

describe('CurrentBottomSheetPageBloc', () => {
  blocTest<_CurrentBottomSheetPageBloc, CurrentBottomSheetPageState>(
    'from the initial page publishes only the page asked for',
    {
      build: () => new _CurrentBottomSheetPageBloc(),
      act: (bloc) => bloc.add(E.toSearchingShop()),
      expect: [new CurrentBottomSheetPageState$$SearchingShop()],
    },
  );

  blocTest<_CurrentBottomSheetPageBloc, CurrentBottomSheetPageState>(
    'from another page passes through the initial one',
    {
      build: () => new _CurrentBottomSheetPageBloc(),
      seed: () => new CurrentBottomSheetPageState$$FindingAddressOnMap(false),
      act: (bloc) => bloc.add(E.toSearchingShop()),
      expect: [initial, new CurrentBottomSheetPageState$$SearchingShop()],
    },
  );

  blocTest<_CurrentBottomSheetPageBloc, CurrentBottomSheetPageState>(
    'asked again for the page in front, lowers and raises it once more',
    {
      build: () => new _CurrentBottomSheetPageBloc(),
      // Seed and target are equal here, flag included, yet two states are expected: the handler
      // looks at whether a page is the initial one, not at whether the page changes.
      seed: () => new CurrentBottomSheetPageState$$FindingAddressOnMap(true),
      act: (bloc) => bloc.add(E.toFindingAddressOnMap(true)),
      expect: [initial, new CurrentBottomSheetPageState$$FindingAddressOnMap(true)],
    },
  );

  blocTest<_CurrentBottomSheetPageBloc, CurrentBottomSheetPageState>('a second toInitial publishes nothing new', {
    build: () => new _CurrentBottomSheetPageBloc(),
    seed: () => new CurrentBottomSheetPageState$$FindingShopOnMap(),
    // The second event emits a state equal to the current one, which is not published again, so
    // two events leave one entry.
    act: (bloc) => {
      bloc.add(E.toInitial());
      bloc.add(E.toInitial());
    },
    expect: [initial],
  });

  blocTest<_CurrentBottomSheetPageBloc, CurrentBottomSheetPageState>(
    'keeps the two states of one event together, in arrival order',
    {
      build: () => new _CurrentBottomSheetPageBloc(),
      // The first move starts from the initial page and yields one state; the second starts from
      // the shop map and yields two, hence three entries.
      act: (bloc) => {
        bloc.add(E.toFindingShopOnMap());
        bloc.add(E.toSelectPrevousAddress());
      },
      expect: [
        new CurrentBottomSheetPageState$$FindingShopOnMap(),
        initial,
        new CurrentBottomSheetPageState$$SelectPrevousAddress(),
      ],
    },
  );

  it('tells the address-on-map pages by their flag, and prints events and states by family and variant', () => {
    expect(
      new CurrentBottomSheetPageState$$FindingAddressOnMap(true).equals(
        new CurrentBottomSheetPageState$$FindingAddressOnMap(false),
      ),
    ).toBe(false);
    expect(E.toSearchingShop().equals(E.toSearchingShop())).toBe(true);
    // The printed name is built from the target's variant, and the flag is added just for the
    // address-on-map page.
    expect(String(E.toFindingAddressOnMap(true))).toBe(
      'CurrentBottomSheetPageEvent.toFindingAddressOnMap(isUseUserLocation: true)',
    );
    expect(String(E.toInitial())).toBe('CurrentBottomSheetPageEvent.toInitial()');
    expect(String(new CurrentBottomSheetPageState$$SearchingShop())).toBe(
      'CurrentBottomSheetPageState.searchingShop()',
    );
  });
});
