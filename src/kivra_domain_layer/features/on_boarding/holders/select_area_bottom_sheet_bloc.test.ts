/*
 * Checks the area choice bloc against in-memory stores, comparing both the published states and
 * the order of store calls. A table lists the apply cases, and one shared runner builds the bloc,
 * marks the areas of the case, applies, and compares. The stores write into one call list, so a
 * case can prove that the backend is saved before the area, or that nothing was stored at all.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  avaliablesPrivateAreas,
  avaliablesPublicAreas,
} from '@/kivra_delivery_data_layer/constants/areas/avaliables_areas';
import { AreaNotFoundException } from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import {
  _ApplyAreaEvent,
  _ToggleMarkAreaEvent,
  SelectAreaBottomSheetBloc,
  SelectAreaBottomSheetState,
} from './select_area_bottom_sheet_bloc';

const ru = avaliablesPublicAreas.get(BrivelId.from('ru'))!;
const kz = avaliablesPublicAreas.get(BrivelId.from('kz'))!;
const pirate = avaliablesPrivateAreas.get(BrivelId.from('pirate'))!;
/**
 * The custom area is left out here and added where the bloc and the expected states are built, so
 * those lists hold three areas.
 */
const AREAS = [ru, kz];
const STORED = new BackendConfigModel('http', '10.0.0.2', '8080');

/** The area and backend stores in memory; every call is recorded, `fail` names a call that throws. */
function stores(options: { stored?: BackendConfigModel; fail?: Readonly<Record<string, unknown>> } = {}) {
  const calls: string[] = [];
  let stored = options.stored;
  // Records the call first and throws second, so a failing call still shows up in `calls`. The
  // part before the bracket is the key: "saveAsCurrentAreaById(kz)" is matched by a `fail` entry
  // named "saveAsCurrentAreaById".
  const step = (name: string) => {
    calls.push(name);
    if (options.fail && name.split('(')[0]! in options.fail) throw options.fail[name.split('(')[0]!];
  };
  return {
    calls,
    area: {
      saveAsCurrentAreaById: async (id: BrivelId): Promise<AreaRecord> => {
        step(`saveAsCurrentAreaById(${id.value})`);
        // Gives undefined for the custom area, which is not in the list. The bloc does not use
        // this return value.
        return AREAS.find((a) => a.areaId.equals(id))!;
      },
    },
    backend: {
      // The comma operator runs the step before the answer is worked out, so the call is recorded
      // and may throw.
      getIsExistsBackendConfig: async () => (step('getIsExistsBackendConfig'), stored !== undefined),
      findCurrentBackendConfig: async () => {
        step('findCurrentBackendConfig');
        if (!stored) throw new BackendConfigCurrentNotFoundException();
        return stored;
      },
      saveCurrentBackendConfig: async (config: BackendConfigModel) => {
        step(`saveCurrentBackendConfig(${config.host}:${config.port ?? ''})`);
        // The saved config replaces the stored one, so a later read in the same run would see it.
        stored = config;
        return config;
      },
    },
  };
}

/**
 * Builds an expected state. Flags not given are false and the reason is none, so a case names just
 * what differs from a resting sheet.
 */
const state = (
  marked: AreaRecord | undefined,
  applied: AreaRecord | undefined,
  rest: { failReason?: string; pending?: boolean; succeeded?: boolean } = {},
) =>
  new SelectAreaBottomSheetState(
    [...AREAS, pirate],
    marked,
    applied,
    rest.failReason,
    rest.pending ?? false,
    rest.succeeded ?? false,
  );

const mark = (area: AreaRecord) => new _ToggleMarkAreaEvent(area);
const apply = new _ApplyAreaEvent();

describe('the area choice holder', () => {
  it('names its events as the sheet logs them', () => {
    expect(String(apply)).toBe('SelectAreaBottomSheetEvent.applyArea()');
    expect(String(mark(ru))).toMatch(/^SelectAreaBottomSheetEvent\.toggleMarkArea\(area: .+\)$/);
  });

  // Two states that differ in nothing but the success flag count as equal, since `props` leaves
  // that flag out.
  it('leaves the success flag out of equality', () => {
    expect(state(ru, ru, { succeeded: true }).equals(state(ru, ru))).toBe(true);
  });

  let s = stores();
  blocTest('marking an area, then the same one again, marks nothing', {
    // Assigns fresh stores while building, so `verify` below looks at the calls of this very bloc.
    build: () => new SelectAreaBottomSheetBloc((s = stores()).area, [...AREAS, pirate], s.backend, undefined),
    act: (bloc) => {
      bloc.add(mark(ru));
      bloc.add(mark(kz));
      bloc.add(mark(kz));
    },
    // The second mark replaces the first, and the third hits the area already marked and clears
    // it: ru, then kz, then none. The applied area stays none throughout, because marking stores
    // nothing.
    expect: () => [state(ru, undefined), state(kz, undefined), state(undefined, undefined)],
    verify: () => expect(s.calls).toEqual([]),
  });

  const cases: readonly {
    name: string;
    current?: AreaRecord;
    marks: readonly AreaRecord[];
    stored?: BackendConfigModel;
    fail?: Record<string, unknown>;
    expect: (marked: AreaRecord | undefined) => SelectAreaBottomSheetState[];
    calls: readonly string[];
    errors?: number;
  }[] = [
    {
      name: 'applying the current area closes the sheet and stores nothing',
      current: ru,
      marks: [],
      // The bloc starts with the current area both marked and applied, so apply finds them the
      // same and skips both stores. The two states still differ, because the pending flag goes
      // from true back to false.
      expect: () => [state(ru, ru, { pending: true }), state(ru, ru, { succeeded: true })],
      calls: [],
    },
    {
      name: 'applying another area stores its backend, then the area',
      current: ru,
      marks: [kz],
      // The applied area stays ru through the pending state and becomes kz in the last one, after
      // both saves.
      expect: () => [state(kz, ru), state(kz, ru, { pending: true }), state(kz, kz, { succeeded: true })],
      calls: [
        `saveCurrentBackendConfig(${kz.backendConfig!.config.host}:${kz.backendConfig!.config.port ?? ''})`,
        'saveAsCurrentAreaById(kz)',
      ],
    },
    {
      name: 'applying with nothing marked fails with "Страна не выбрана "',
      marks: [],
      // The pending state comes first because apply publishes it before looking at the mark. The
      // trailing space belongs to the message and has to match.
      expect: () => [
        state(undefined, undefined, { pending: true }),
        state(undefined, undefined, { failReason: 'Страна не выбрана ' }),
      ],
      calls: [],
    },
    {
      name: 'the custom area keeps the stored backend',
      marks: [pirate],
      stored: STORED,
      // This area has no backend of its own, so the stored config is looked up and then saved
      // again unchanged, followed by the area.
      expect: () => [
        state(pirate, undefined),
        state(pirate, undefined, { pending: true }),
        state(pirate, pirate, { succeeded: true }),
      ],
      calls: [
        'getIsExistsBackendConfig',
        'findCurrentBackendConfig',
        'saveCurrentBackendConfig(10.0.0.2:8080)',
        'saveAsCurrentAreaById(pirate)',
      ],
    },
    {
      name: 'the custom area without a stored backend fails with "Страна не выбрана "',
      marks: [pirate],
      // The backend lookup fails before either save is reached, so the existence check is the one
      // call recorded and the applied area stays none.
      expect: () => [
        state(pirate, undefined),
        state(pirate, undefined, { pending: true }),
        state(pirate, undefined, { failReason: 'Страна не выбрана ' }),
      ],
      calls: ['getIsExistsBackendConfig'],
    },
    {
      name: 'a failed save of the area gives its message',
      marks: [kz],
      fail: { saveAsCurrentAreaById: new AreaNotFoundException(kz.areaId) },
      // The applied area stays none: it is set after both saves, and the second one threw.
      expect: () => [
        state(kz, undefined),
        state(kz, undefined, { pending: true }),
        state(kz, undefined, { failReason: 'Регион не найден' }),
      ],
      calls: [
        `saveCurrentBackendConfig(${kz.backendConfig!.config.host}:${kz.backendConfig!.config.port ?? ''})`,
        'saveAsCurrentAreaById(kz)',
      ],
    },
    {
      name: 'an error outside the app failures gives the generic text and is reported',
      marks: [kz],
      fail: { saveCurrentBackendConfig: new TypeError('storage gone') },
      // The backend save throws, so the area save is never tried. A `TypeError` is no app failure,
      // so the bloc publishes the generic text and then throws it on, which accounts for the one
      // expected error.
      expect: () => [
        state(kz, undefined),
        state(kz, undefined, { pending: true }),
        state(kz, undefined, { failReason: FATHER_EXCEPTION_DEFAULT_MESSAGE }),
      ],
      calls: [`saveCurrentBackendConfig(${kz.backendConfig!.config.host}:${kz.backendConfig!.config.port ?? ''})`],
      errors: 1,
    },
  ];

  describe.each(cases)('$name', (c) => {
    let run = stores();
    blocTest('publishes exactly these states and calls', {
      // The stores are made here so that `verify` can read the calls of the same run. The case's
      // `stored` and `fail` are passed on just when given.
      build: () => {
        run = stores({ ...(c.stored ? { stored: c.stored } : {}), ...(c.fail ? { fail: c.fail } : {}) });
        return new SelectAreaBottomSheetBloc(run.area, [...AREAS, pirate], run.backend, c.current);
      },
      act: (bloc) => {
        for (const area of c.marks) bloc.add(mark(area));
        bloc.add(apply);
      },
      // The number in `errors` becomes that many matchers. Cases without it expect an empty list,
      // meaning that no error leaves the bloc.
      expect: () => c.expect(c.marks.at(-1)),
      errors: Array.from({ length: c.errors ?? 0 }, () => (error: unknown) => error instanceof TypeError),
      verify: () => expect(run.calls).toEqual(c.calls),
    });
  });
});
