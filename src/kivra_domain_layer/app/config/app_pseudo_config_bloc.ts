/*
 * Turns launch-record events into a sequence of states: a progress state first, then the
 * repository's answer or a failure. A single handler sends each event to its step through the
 * event's map, inside one guard that deals with errors for the three steps. The current state is
 * the only memory between events, so Update works only while that state holds a record.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { AppPseudoConfigEvent } from './app_pseudo_config_event';
import {
  type AppPseudoConfigState,
  AppPseudoConfigStateDeviceCleaning,
  AppPseudoConfigStateFailed,
  AppPseudoConfigStateInitial,
  AppPseudoConfigStateLoading,
  AppPseudoConfigStateReady,
  AppPseudoConfigStateUpdating,
} from './app_pseudo_config_state';

type Emit = Emitter<AppPseudoConfigState>;

/** The launch record as app-wide state: load it, mark on-boarding as done, forget it on logout. */
export class AppPseudoConfigBloc extends Bloc<AppPseudoConfigEvent, AppPseudoConfigState> {
  constructor(private readonly repository: IAppSessionLaunchRepository) {
    super(new AppPseudoConfigStateInitial());
    // One handler for the whole event type, so a new kind of event needs a branch here and is
    // covered by the guard at once.
    this.on((event, emit) =>
      this.guarded(emit, () =>
        event.map({
          load: () => this.load(emit),
          update: () => this.update(emit),
          cleanDevice: () => this.cleanDevice(emit),
        }),
      ),
    );
  }

  private async load(emit: Emit): Promise<void> {
    emit(new AppPseudoConfigStateLoading());
    emit(new AppPseudoConfigStateReady(await this.repository.findAppSessionLaunch()));
  }

  /** Always marks the first setup as done, whatever record the event carries. */
  private async update(emit: Emit): Promise<void> {
    // Initial, Loading and DeviceCleaning answer undefined here, and so does a Failed that
    // followed one of them.
    const current = this.state.appPseudoConfig;
    if (current === undefined)
      throw new StateError('AppPseudoConfigEvent.update() before the launch record was loaded');
    // Updating carries the old record so that the guard can still find it in the state if the save
    // fails.
    emit(new AppPseudoConfigStateUpdating(current));
    emit(new AppPseudoConfigStateReady(await this.repository.setFirstSetup(false)));
  }

  private async cleanDevice(emit: Emit): Promise<void> {
    emit(new AppPseudoConfigStateDeviceCleaning());
    // Initial follows only once the record is destroyed; a rejection skips it and ends in Failed.
    await this.repository.destroyAppSessionLaunch();
    emit(new AppPseudoConfigStateInitial());
  }

  /** An app failure becomes the failed state; anything else goes to the app-wide observer. */
  private async guarded(emit: Emit, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof FatherException)) throw error;
      // Reads the state as it is at the moment of failure: after Updating(pending) the record is
      // pending, after Loading it is undefined. A failure without a message of its own gives an
      // empty reason.
      emit(new AppPseudoConfigStateFailed(ownFailureMessage(error) ?? '', this.state.appPseudoConfig));
    }
  }
}
