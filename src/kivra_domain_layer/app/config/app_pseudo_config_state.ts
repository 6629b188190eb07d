/*
 * Defines the states of the launch record, each of which picks its own branch in map. Ready and
 * Updating must have a record, Failed may have one, and the others answer undefined through the
 * base getter. A reader can therefore ask any state for its record without first finding out its
 * kind.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';

/**
 * A new kind of state needs a method here, after which map calls without that branch no longer
 * compile.
 */
export interface AppPseudoConfigState$Cases<R> {
  initial(state: AppPseudoConfigStateInitial): R;
  loading(state: AppPseudoConfigStateLoading): R;
  ready(state: AppPseudoConfigStateReady): R;
  updating(state: AppPseudoConfigStateUpdating): R;
  deviceCleaning(state: AppPseudoConfigStateDeviceCleaning): R;
  failed(state: AppPseudoConfigStateFailed): R;
}

/** Where the launch record stands; every state answers the record it holds, if any. */
export abstract class AppPseudoConfigState extends BrivelFatherModel {
  abstract map<R>(cases: AppPseudoConfigState$Cases<R>): R;

  /**
   * The default for states without a record; a state that holds one overrides this getter.
   */
  get appPseudoConfig(): AppSessionLaunchModel | undefined {
    return undefined;
  }
}

export class AppPseudoConfigStateInitial extends AppPseudoConfigState {
  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.initial(this);
  }

  override toString(): string {
    return 'AppPseudoConfigState.initial()';
  }
}

export class AppPseudoConfigStateLoading extends AppPseudoConfigState {
  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.loading(this);
  }

  override toString(): string {
    return 'AppPseudoConfigState.loading()';
  }
}

/**
 * The result of a finished load or update. The narrower return type of its getter spares callers a
 * check for undefined.
 */
export class AppPseudoConfigStateReady extends AppPseudoConfigState {
  constructor(private readonly record: AppSessionLaunchModel) {
    super();
  }

  override get appPseudoConfig(): AppSessionLaunchModel {
    return this.record;
  }

  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.ready(this);
  }

  override toString(): string {
    return `AppPseudoConfigState.ready(appPseudoConfig: ${this.record.toString()})`;
  }
}

/**
 * Holds the record as it was before the change, not the new one: marking the first setup as done
 * goes from Updating(pending) to Ready(done).
 */
export class AppPseudoConfigStateUpdating extends AppPseudoConfigState {
  constructor(private readonly record: AppSessionLaunchModel) {
    super();
  }

  override get appPseudoConfig(): AppSessionLaunchModel {
    return this.record;
  }

  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.updating(this);
  }

  override toString(): string {
    return `AppPseudoConfigState.updating(appPseudoConfig: ${this.record.toString()})`;
  }
}

/**
 * Drops the record as soon as the cleaning starts, so a cleaning that fails leaves Failed without
 * one.
 */
export class AppPseudoConfigStateDeviceCleaning extends AppPseudoConfigState {
  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.deviceCleaning(this);
  }

  override toString(): string {
    return 'AppPseudoConfigState.deviceCleaning()';
  }
}

/**
 * Keeps the record held when the step failed, so a failed update can be tried again without a new
 * load. Without a record, an Update from this state is refused until a Load succeeds.
 */
export class AppPseudoConfigStateFailed extends AppPseudoConfigState {
  constructor(
    readonly reason: string,
    private readonly record: AppSessionLaunchModel | undefined = undefined,
  ) {
    super();
  }

  override get appPseudoConfig(): AppSessionLaunchModel | undefined {
    return this.record;
  }

  map<R>(cases: AppPseudoConfigState$Cases<R>): R {
    return cases.failed(this);
  }

  override toString(): string {
    // String() is used because the record may be undefined, on which a toString call would throw.
    return `AppPseudoConfigState.failed(reason: ${this.reason}, appPseudoConfig: ${String(this.record)})`;
  }
}
