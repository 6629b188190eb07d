/*
 * Holds the choice of an area in the on-boarding sheet: which one is marked, which one is applied,
 * and how the last apply went. Events reach the bloc through one handler, which dispatches them
 * with `map` and runs each step inside a shared failure wrapper. Marking changes just the state,
 * while applying saves the backend config and then the area before it publishes success. A failed
 * step ends as a reason in the state with the pending flag down, so the sheet can be used again.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import {
  FATHER_EXCEPTION_DEFAULT_MESSAGE,
  FatherException,
  isFatherException,
} from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';

/**
 * The message ends with a space, and the tests compare it exactly.
 */
export class AppConfigCountryIsNotSelectedException extends FatherException {
  constructor() {
    super('Страна не выбрана ');
  }
}

/**
 * Two missing areas do not count as the same. With nothing applied yet, any marked area is
 * therefore treated as a change and gets saved.
 */
const sameArea = (a: AreaRecord | undefined, b: AreaRecord | undefined) =>
  a !== undefined && b !== undefined && a.equals(b);

export class SelectAreaBottomSheetState extends BrivelFatherModel {
  constructor(
    readonly areas: readonly AreaRecord[],
    readonly markedArea: AreaRecord | undefined,
    readonly appliedArea: AreaRecord | undefined,
    readonly failReason: string | undefined,
    readonly isApplyPending: boolean,
    readonly isApplySuccedeed: boolean,
  ) {
    super();
  }

  // The success flag stays out, so a second success after the first is not published again.
  override get props(): readonly unknown[] {
    return [this.areas, this.markedArea, this.appliedArea, this.failReason, this.isApplyPending];
  }

  /** A field not given keeps its value: none of them can be set back to none here. */
  copyWith(patch: {
    markedArea?: AreaRecord;
    appliedArea?: AreaRecord;
    failReason?: string;
    isApplyPending?: boolean;
    isApplySuccedeed?: boolean;
  }): SelectAreaBottomSheetState {
    // `??` replaces undefined but keeps false, so passing `isApplyPending: false` does lower the
    // flag.
    return new SelectAreaBottomSheetState(
      this.areas,
      patch.markedArea ?? this.markedArea,
      patch.appliedArea ?? this.appliedArea,
      patch.failReason ?? this.failReason,
      patch.isApplyPending ?? this.isApplyPending,
      patch.isApplySuccedeed ?? this.isApplySuccedeed,
    );
  }

  /** Nothing marked, the rest kept. */
  reset(): SelectAreaBottomSheetState {
    // Calls the constructor directly, because `copyWith` would read an undefined mark as "keep the
    // old one".
    return new SelectAreaBottomSheetState(
      this.areas,
      undefined,
      this.appliedArea,
      this.failReason,
      this.isApplyPending,
      this.isApplySuccedeed,
    );
  }
}

/**
 * One function per kind of event. A new kind needs an entry here, and the compiler then points out
 * each `map` call that does not handle it.
 */
export interface SelectAreaBottomSheetEvent$Cases<R> {
  toggleMarkArea(event: _ToggleMarkAreaEvent): R;
  applyArea(event: _ApplyAreaEvent): R;
}

export abstract class SelectAreaBottomSheetEvent extends BrivelFatherModel {
  abstract map<R>(cases: SelectAreaBottomSheetEvent$Cases<R>): R;
}

export class _ToggleMarkAreaEvent extends SelectAreaBottomSheetEvent {
  constructor(readonly area: AreaRecord) {
    super();
  }
  map<R>(cases: SelectAreaBottomSheetEvent$Cases<R>): R {
    return cases.toggleMarkArea(this);
  }
  override toString(): string {
    return `SelectAreaBottomSheetEvent.toggleMarkArea(area: ${this.area.toString()})`;
  }
}

export class _ApplyAreaEvent extends SelectAreaBottomSheetEvent {
  map<R>(cases: SelectAreaBottomSheetEvent$Cases<R>): R {
    return cases.applyArea(this);
  }
  override toString(): string {
    return 'SelectAreaBottomSheetEvent.applyArea()';
  }
}

type Emit = Emitter<SelectAreaBottomSheetState>;

/** The area choice: marking a tile, then making the marked area and its backend current. */
export class SelectAreaBottomSheetBloc extends Bloc<SelectAreaBottomSheetEvent, SelectAreaBottomSheetState> {
  constructor(
    private readonly areaRepository: Pick<IAreaRepository, 'saveAsCurrentAreaById'>,
    areas: readonly AreaRecord[],
    private readonly backendConfigRepository: Pick<
      IBackendConfigRepository,
      'getIsExistsBackendConfig' | 'findCurrentBackendConfig' | 'saveCurrentBackendConfig'
    >,
    currentArea: AreaRecord | undefined,
  ) {
    // The current area is both marked and applied at the start: the sheet opens with it chosen,
    // and applying it unchanged saves nothing. The list is copied before it is frozen, so the
    // caller's array is not affected.
    super(new SelectAreaBottomSheetState(Object.freeze([...areas]), currentArea, currentArea, undefined, false, false));
    this.on((event, emit) =>
      event.map({
        // The async arrow turns a throw from the synchronous `toggle` into a rejection, which
        // `failing` can then catch.
        toggleMarkArea: (toggle) => this.failing(emit, async () => this.toggle(toggle.area, emit)),
        applyArea: () => this.failing(emit, () => this.apply(emit)),
      }),
    );
  }

  private toggle(area: AreaRecord, emit: Emit): void {
    // Tapping the marked area clears the mark, and tapping another moves it. With ru marked, kz
    // gives kz, and kz once more gives none.
    emit(sameArea(area, this.state.markedArea) ? this.state.reset() : this.state.copyWith({ markedArea: area }));
  }

  private async apply(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isApplyPending: true }));
    // Taken once, before the saves. The area that was stored is thus the one published as applied,
    // even if the mark in the state changes during the awaits.
    const marked = this.state.markedArea;
    if (marked === undefined) throw new AppConfigCountryIsNotSelectedException();
    if (!sameArea(this.state.appliedArea, marked)) {
      // The config is worked out before anything is written, so a custom area without a stored
      // backend fails with both stores untouched. The area is saved last, and is not saved if its
      // backend could not be.
      await this.backendConfigRepository.saveCurrentBackendConfig(await this.configOf(marked));
      await this.areaRepository.saveAsCurrentAreaById(marked.areaId);
    }
    // Copies from the state as it is after the awaits, not from the one read before them.
    emit(this.state.copyWith({ appliedArea: marked, isApplyPending: false, isApplySuccedeed: true }));
  }

  /** The area's own backend, else (the custom area) the one already stored. */
  private async configOf(area: AreaRecord): Promise<BackendConfigModel> {
    if (area.backendConfig !== undefined) return area.backendConfig.config;
    // Asking first turns a missing config into the "not selected" failure instead of whatever the
    // lookup does without one.
    if (await this.backendConfigRepository.getIsExistsBackendConfig()) {
      return this.backendConfigRepository.findCurrentBackendConfig();
    }
    throw new AppConfigCountryIsNotSelectedException();
  }

  /** An app failure gives its own message; any other the generic one, and goes on to the error reports. */
  private async failing(emit: Emit, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      // An area that is not found gives its own text, while a `TypeError` has none and falls back
      // to the default message.
      const failReason = ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;
      // Published before the error is thrown on, so the sheet leaves its pending state in both
      // cases.
      emit(this.state.copyWith({ failReason, isApplyPending: false }));
      if (!isFatherException(error)) throw error;
    }
  }
}

/** The sheet's token and what its views select. */
export const selectAreaBottomSheet = defineHolder(SelectAreaBottomSheetBloc, (token) => ({
  areas: RWSFieldsMapped.mapping(token, (state) => state.areas),
  markedArea: RWSFieldsMapped.mapping(token, (state) => state.markedArea),
  failReason: RWSFieldsMapped.mapping(token, (state) => state.failReason),
  isApplyPending: RWSFieldsMapped.mapping(token, (state) => state.isApplyPending),
}));
