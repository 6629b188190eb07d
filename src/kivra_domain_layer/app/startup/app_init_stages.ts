import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { AreaCurrentNotFoundException } from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import {
  Auth$Exception$AuthSession$Expired,
  Auth$Exception$AuthSession$NotFound,
} from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { UpdateStatus } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { Rgw$Model$GreenZone$InZone } from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { User$Exception$UserSession$CurrentNotFound } from '@/kivra_domain_layer/features/user/exceptions/user_exceptions';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import type { AppInit$Repositories } from './app_init_repositories';
import {
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenCriticalUpdate,
  AppInitSolution$$OpenDeprecatedRgw,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
  type AppInitSolution,
} from './app_init_solution';
import type { AppInit$Device } from './app_init_device';

/** The app-update check asks as the store build of this version. */
export const APP_INIT_DISTRIBUTOR = 'google_play';
export const APP_INIT_OS_NAME = 'android';

/** One start-up check: nothing when the run goes on, or the solution that ends it. */
export abstract class _RunStage {
  abstract resolve(): Promise<AppInitSolution | undefined>;
}

type Repos = AppInit$Repositories;

export class _RunStage$$CheckNetworkConnection extends _RunStage {
  constructor(private readonly network: Repos['networkConnection']) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const info = await this.network.getConnectionInfo();
    return info.hasInternet ? undefined : new AppInitSolution$$NoInternetConnection();
  }
}

export class _RunStage$$LoadAppSession extends _RunStage {
  constructor(private readonly appSessionLaunch: Repos['appSessionLaunch']) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    await this.appSessionLaunch.loadAppSessionLaunch();
    return undefined;
  }
}

export class _RunStage$$InitArea extends _RunStage {
  constructor(private readonly area: Repos['area']) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    try {
      if (!(await this.area.getIsExistsCurrenArea())) return new AppInitSolution$$OpenSelectAreaScreen();
      await this.area.refreshCurrentArea();
      return undefined;
    } catch (error) {
      // A stored area id that no area of the table has (an area since dropped,
      // a damaged record) is no area: the person chooses again, as on a fresh install.
      if (error instanceof BackendConfigCurrentNotFoundException || error instanceof AreaCurrentNotFoundException) {
        return new AppInitSolution$$OpenSelectAreaScreen();
      }
      throw error;
    }
  }
}

export class _RunStage$$SetupBackendConfig extends _RunStage {
  constructor(
    private readonly backendConfig: Repos['backendConfig'],
    private readonly area: Repos['area'],
    private readonly network: Repos['networkConnection'],
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    try {
      const wasStored = await this.backendConfig.getIsExistsBackendConfig();
      if (!wasStored) {
        const config = (await this.area.findCurrentArea()).backendConfig?.config;
        // The custom developer area has no preset backend.
        if (config === undefined) return new AppInitSolution$$OpenSelectAreaScreen();
        await this.backendConfig.saveCurrentBackendConfig(config);
      }
      if (!(await this.backendConfig.getIsAppliedBackendConfig())) {
        await this.backendConfig.refreshCurrentBackendConfig();
      }
      // A configuration just taken from the area table is not asked about in this run.
      if (wasStored) {
        const status = await this.backendConfig.fetchCurrentServerStatus();
        if (status === BackendConfig$Model$$ServerStatus.notResponding) {
          const info = await this.network.getConnectionInfo();
          return new AppInitSolution$$BackendNotResponding(info.isVpnActive);
        }
      }
      return undefined;
    } catch (error) {
      if (error instanceof BackendConfigCurrentNotFoundException) return new AppInitSolution$$OpenSelectAreaScreen();
      throw error;
    }
  }
}

export class _RunStage$$CheckAppVersion extends _RunStage {
  constructor(
    private readonly updateMessages: Repos['updateAppRepository'],
    private readonly device: AppInit$Device,
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const { message } = await this.updateMessages.findAppUpdateMessage(
      APP_INIT_DISTRIBUTOR,
      BACKEND_CLIENT_APP_VERSION,
      APP_INIT_OS_NAME,
      await this.device.osVersion(),
    );
    return message.updateStatus === UpdateStatus.critical
      ? new AppInitSolution$$OpenCriticalUpdate(message)
      : undefined;
  }
}

export class _RunStage$$LoadUserSession extends _RunStage {
  constructor(
    private readonly appSessionLaunch: Repos['appSessionLaunch'],
    private readonly userSession: Repos['userSession'],
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    try {
      if (await this.userSession.getIsExistsUserSession()) return undefined;
      const launch = await this.appSessionLaunch.loadAppSessionLaunch();
      return launch.isFirstSetup
        ? new AppInitSolution$$OpenOnBoardingScreen()
        : new AppInitSolution$$OpenSelectAreaScreen();
    } catch (error) {
      if (error instanceof User$Exception$UserSession$CurrentNotFound)
        return new AppInitSolution$$OpenSelectAreaScreen();
      throw error;
    }
  }
}

export class _RunStage$$SetupAuthSession extends _RunStage {
  constructor(
    private readonly authSession: Repos['authSession'],
    private readonly userSession: Repos['userSession'],
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const session = await this.userSession.findUserSession();
    if (session.type === User$Model$UserType.guest) return undefined;
    try {
      if (!(await this.authSession.getIsExistsCurrent())) return new AppInitSolution$$OpenAuthIdentificationScreen();
      await this.authSession.refreshCurrent();
      return undefined;
    } catch (error) {
      if (error instanceof Auth$Exception$AuthSession$NotFound) return new AppInitSolution$$OpenOnBoardingScreen();
      if (error instanceof Auth$Exception$AuthSession$Expired)
        return new AppInitSolution$$OpenAuthIdentificationScreen();
      throw error;
    }
  }
}

export class _RunStage$$SetupUser extends _RunStage {
  constructor(
    private readonly user: Repos['user'],
    private readonly device: AppInit$Device,
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const user = await this.user.syncUser();
    if (user instanceof User$Model$Person) {
      await this.device.crashReporter.setUserIdentifier(user.clientId.toString());
    }
    return undefined;
  }
}

export class _RunStage$$RefreshCurrentRgw extends _RunStage {
  constructor(private readonly rgw: Repos['rgw']) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    try {
      if (!(await this.rgw.extractIsExistsCurrentRgw())) return new AppInitSolution$$OpenSetupRgw();
      const { greenZone, rgw } = await this.rgw.refreshCurrentRgw();
      // A zone that could not be checked is treated as out of the zone.
      return greenZone instanceof Rgw$Model$GreenZone$InZone ? undefined : new AppInitSolution$$OpenDeprecatedRgw(rgw);
    } catch (error) {
      if (error instanceof Rgw$Exception$Rgw$CurrentNotFound) return new AppInitSolution$$OpenSetupRgw();
      throw error;
    }
  }
}

export class _RunStage$$SetupProPriceModificators extends _RunStage {
  constructor(
    private readonly rgw: Repos['rgw'],
    private readonly proPrice: Repos['proPriceModificator'],
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const way = await this.rgw.findCurrentRgw();
    if ((await this.proPrice.findCurrentProPriceModificator()) === undefined) {
      await this.proPrice.saveCurrent(this.proPrice.create(way));
    }
    return undefined;
  }
}

export class _RunStage$$SetupMiscellaneous extends _RunStage {
  constructor(
    private readonly orderCreate: Repos['orderCreate'],
    private readonly positions: Repos['shoppingCartPositions'],
    private readonly unavailablePositions: Repos['shoppingCartRepositoryUnavailablePositions'],
    private readonly promocode: Repos['shoppingCartRepositoryPromocode'],
    private readonly bonuses: Repos['shoppingCartRepositoryBonuses'],
    private readonly paymentMethods: Repos['shoppingCartPaymentMethods'],
    private readonly rgw: Repos['rgw'],
  ) {
    super();
  }

  async resolve(): Promise<AppInitSolution | undefined> {
    const unpaidIds = await this.orderCreate.findAllUnpaidIds();
    // Asked even without stored ids: the backend may hold unpaid orders the phone forgot.
    const removed = await this.orderCreate.removeAllUnpaidOrders();
    if (unpaidIds.length > 0 && removed) await this.emptyCart();
    if (await this.positions.hasCurrentPositions()) {
      await this.positions.refreshAllPositions(await this.rgw.findCurrentRgw());
    }
    return new AppInitSolution$$OpenMainScreen();
  }

  /** The cart of an order that was never paid goes with it. */
  private async emptyCart(): Promise<void> {
    const way = await this.rgw.findCurrentRgw();
    await this.positions.removeAllPositions(way);
    await this.unavailablePositions.clearAll();
    await this.promocode.clearSaved();
    await this.promocode.clearChecked();
    await this.bonuses.clear();
    await this.paymentMethods.clearCachedPaymentMethod();
  }
}

/** The eleven stages of one run, in their order, each with the repositories it needs. */
export function makeAppInitStages(repos: Repos, device: AppInit$Device): readonly _RunStage[] {
  return [
    new _RunStage$$CheckNetworkConnection(repos.networkConnection),
    new _RunStage$$LoadAppSession(repos.appSessionLaunch),
    new _RunStage$$InitArea(repos.area),
    new _RunStage$$SetupBackendConfig(repos.backendConfig, repos.area, repos.networkConnection),
    new _RunStage$$CheckAppVersion(repos.updateAppRepository, device),
    new _RunStage$$LoadUserSession(repos.appSessionLaunch, repos.userSession),
    new _RunStage$$SetupAuthSession(repos.authSession, repos.userSession),
    new _RunStage$$SetupUser(repos.user, device),
    new _RunStage$$RefreshCurrentRgw(repos.rgw),
    new _RunStage$$SetupProPriceModificators(repos.rgw, repos.proPriceModificator),
    new _RunStage$$SetupMiscellaneous(
      repos.orderCreate,
      repos.shoppingCartPositions,
      repos.shoppingCartRepositoryUnavailablePositions,
      repos.shoppingCartRepositoryPromocode,
      repos.shoppingCartRepositoryBonuses,
      repos.shoppingCartPaymentMethods,
      repos.rgw,
    ),
  ];
}
