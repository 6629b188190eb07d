/*
 * Defines the requests the launch-record bloc accepts, as a closed set of classes told apart by
 * map rather than by type checks. Each class calls its own branch of the cases object and passes
 * itself, so the branch gets the exact type and map returns whatever the branch returns.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';

/**
 * A method added here makes each map call with an incomplete cases object fail to compile, which
 * points to the places to extend.
 */
export interface AppPseudoConfigEvent$Cases<R> {
  load(event: AppPseudoConfigEventLoad): R;
  update(event: AppPseudoConfigEventUpdate): R;
  cleanDevice(event: AppPseudoConfigEventCleanDevice): R;
}

export abstract class AppPseudoConfigEvent extends BrivelFatherModel {
  abstract map<R>(cases: AppPseudoConfigEvent$Cases<R>): R;
}

/** Read the launch record. */
export class AppPseudoConfigEventLoad extends AppPseudoConfigEvent {
  map<R>(cases: AppPseudoConfigEvent$Cases<R>): R {
    return cases.load(this);
  }

  override toString(): string {
    return 'AppPseudoConfigEvent.load()';
  }
}

/** Mark the first setup as done; the carried record is not consulted. */
export class AppPseudoConfigEventUpdate extends AppPseudoConfigEvent {
  /**
   * The record shows up in the text form, but the bloc's update step does not read it.
   */
  constructor(readonly appPseudoConfig: AppSessionLaunchModel) {
    super();
  }

  map<R>(cases: AppPseudoConfigEvent$Cases<R>): R {
    return cases.update(this);
  }

  override toString(): string {
    return `AppPseudoConfigEvent.update(appPseudoConfig: ${this.appPseudoConfig.toString()})`;
  }
}

/** Forget the launch record (logout). */
export class AppPseudoConfigEventCleanDevice extends AppPseudoConfigEvent {
  map<R>(cases: AppPseudoConfigEvent$Cases<R>): R {
    return cases.cleanDevice(this);
  }

  override toString(): string {
    return 'AppPseudoConfigEvent.cleanDevice()';
  }
}
