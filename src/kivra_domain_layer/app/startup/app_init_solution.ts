import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { AppUpdateMessageModel } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** One handler per outcome, so every caller decides what each one opens. */
export interface AppInitSolution$Cases<R> {
  openMainScreen(solution: AppInitSolution$$OpenMainScreen): R;
  openSelectAreaScreen(solution: AppInitSolution$$OpenSelectAreaScreen): R;
  openOnBoardingScreen(solution: AppInitSolution$$OpenOnBoardingScreen): R;
  openAuthIdentificationScreen(solution: AppInitSolution$$OpenAuthIdentificationScreen): R;
  openSetupRgw(solution: AppInitSolution$$OpenSetupRgw): R;
  openDeprecatedRgw(solution: AppInitSolution$$OpenDeprecatedRgw): R;
  openCriticalUpdate(solution: AppInitSolution$$OpenCriticalUpdate): R;
  noInternetConnection(solution: AppInitSolution$$NoInternetConnection): R;
  backendNotResponding(solution: AppInitSolution$$BackendNotResponding): R;
  unpredictableBehavior(solution: AppInitSolution$$UnpredictableBehavior): R;
}

/** The outcome of one start-up run: what the first screen must be. Compared by kind and carried values. */
export abstract class AppInitSolution extends BrivelFatherModel {
  abstract map<R>(cases: AppInitSolution$Cases<R>): R;
}

/** Every stage passed. */
export class AppInitSolution$$OpenMainScreen extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openMainScreen(this);
  }
}

/** No usable area or backend for it, no user after the first setup, or the backend refused the stored session. */
export class AppInitSolution$$OpenSelectAreaScreen extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openSelectAreaScreen(this);
  }
}

/** No user while the first setup is pending, or a person's stored session is gone. */
export class AppInitSolution$$OpenOnBoardingScreen extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openOnBoardingScreen(this);
  }
}

/** A person must sign in again. */
export class AppInitSolution$$OpenAuthIdentificationScreen extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openAuthIdentificationScreen(this);
  }
}

/** No way of receiving goods is chosen. */
export class AppInitSolution$$OpenSetupRgw extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openSetupRgw(this);
  }
}

/** The chosen way is out of the delivery zone, or its zone is unknown; carries the way as refreshed. */
export class AppInitSolution$$OpenDeprecatedRgw extends AppInitSolution {
  constructor(readonly rgw: Rgw$Model$Rgw) {
    super();
  }

  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openDeprecatedRgw(this);
  }
}

/** The backend demands an update. */
export class AppInitSolution$$OpenCriticalUpdate extends AppInitSolution {
  constructor(readonly message: AppUpdateMessageModel) {
    super();
  }

  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.openCriticalUpdate(this);
  }
}

/** The device has no usable network. */
export class AppInitSolution$$NoInternetConnection extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.noInternetConnection(this);
  }
}

/** The backend does not answer its status request; a running VPN may be why. */
export class AppInitSolution$$BackendNotResponding extends AppInitSolution {
  constructor(readonly isVpnActive: boolean) {
    super();
  }

  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.backendNotResponding(this);
  }
}

/** Any other failure; all such values are equal. */
export class AppInitSolution$$UnpredictableBehavior extends AppInitSolution {
  map<R>(cases: AppInitSolution$Cases<R>): R {
    return cases.unpredictableBehavior(this);
  }
}
