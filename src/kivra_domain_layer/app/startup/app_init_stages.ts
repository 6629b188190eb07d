import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { UpdateStatus } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { AreaCurrentNotFoundException } from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import {
  Auth$Exception$AuthSession$Expired,
  Auth$Exception$AuthSession$NotFound,
} from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { Rgw$Model$GreenZone$InZone } from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { User$Exception$UserSession$CurrentNotFound } from '@/kivra_domain_layer/features/user/exceptions/user_exceptions';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import type { AppInit$Device } from './app_init_device';
import type { AppInit$LaterRepositories, AppInit$Repositories } from './app_init_repositories';
import {
  type AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenCriticalUpdate,
  AppInitSolution$$OpenDeprecatedRgw,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
} from './app_init_solution';

/** The app-update check asks as the store build of this version. */
export const APP_INIT_DISTRIBUTOR = 'google_play';
export const APP_INIT_OS_NAME = 'android';

type Deps = AppInit$Repositories & { readonly device: AppInit$Device };

/**
 * One start-up check: nothing when the run goes on, or the solution that ends it. It holds the
 * repositories it needs (and the device, where it asks it), made for it alone by `makeAppInitStages`.
 */
export abstract class _RunStage<K extends keyof Deps = never> {
  constructor(protected readonly deps: Pick<Deps, K>) {}

  abstract resolve(): Promise<AppInitSolution | undefined>;
}

export class _RunStage$$CheckNetworkConnection extends _RunStage<'networkConnection'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const info = await this.deps.networkConnection.getConnectionInfo();
    return info.hasInternet ? undefined : new AppInitSolution$$NoInternetConnection();
  }
}

export class _RunStage$$LoadAppSession extends _RunStage<'appSessionLaunch'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    await this.deps.appSessionLaunch.loadAppSessionLaunch();
    return undefined;
  }
}

export class _RunStage$$InitArea extends _RunStage<'area'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { area } = this.deps;
    try {
      if (!(await area.getIsExistsCurrenArea())) return new AppInitSolution$$OpenSelectAreaScreen();
      await area.refreshCurrentArea();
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

export class _RunStage$$SetupBackendConfig extends _RunStage<'backendConfig' | 'area' | 'networkConnection'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { backendConfig, area, networkConnection } = this.deps;
    try {
      const wasStored = await backendConfig.getIsExistsBackendConfig();
      if (!wasStored) {
        const config = (await area.findCurrentArea()).backendConfig?.config;
        // The custom developer area has no preset backend.
        if (config === undefined) return new AppInitSolution$$OpenSelectAreaScreen();
        await backendConfig.saveCurrentBackendConfig(config);
      }
      if (!(await backendConfig.getIsAppliedBackendConfig())) {
        await backendConfig.refreshCurrentBackendConfig();
      }
      // A configuration just taken from the area table is not asked about in this run.
      if (wasStored) {
        const status = await backendConfig.fetchCurrentServerStatus();
        if (status === BackendConfig$Model$$ServerStatus.notResponding) {
          const info = await networkConnection.getConnectionInfo();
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

export class _RunStage$$CheckAppVersion extends _RunStage<'updateAppRepository' | 'device'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { message } = await this.deps.updateAppRepository.findAppUpdateMessage(
      APP_INIT_DISTRIBUTOR,
      BACKEND_CLIENT_APP_VERSION,
      APP_INIT_OS_NAME,
      await this.deps.device.osVersion(),
    );
    return message.updateStatus === UpdateStatus.critical
      ? new AppInitSolution$$OpenCriticalUpdate(message)
      : undefined;
  }
}

export class _RunStage$$LoadUserSession extends _RunStage<'appSessionLaunch' | 'userSession'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    try {
      if (await this.deps.userSession.getIsExistsUserSession()) return undefined;
      const launch = await this.deps.appSessionLaunch.loadAppSessionLaunch();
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

export class _RunStage$$SetupAuthSession extends _RunStage<'authSession' | 'userSession'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { authSession, userSession } = this.deps;
    const session = await userSession.findUserSession();
    if (session.type === User$Model$UserType.guest) return undefined;
    try {
      if (!(await authSession.getIsExistsCurrent())) return new AppInitSolution$$OpenAuthIdentificationScreen();
      await authSession.refreshCurrent();
      return undefined;
    } catch (error) {
      if (error instanceof Auth$Exception$AuthSession$NotFound) return new AppInitSolution$$OpenOnBoardingScreen();
      if (error instanceof Auth$Exception$AuthSession$Expired)
        return new AppInitSolution$$OpenAuthIdentificationScreen();
      throw error;
    }
  }
}

export class _RunStage$$SetupUser extends _RunStage<'user' | 'device'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const user = await this.deps.user.syncUser();
    if (user instanceof User$Model$Person) {
      await this.deps.device.crashReporter.setUserIdentifier(user.clientId.toString());
    }
    return undefined;
  }
}

export class _RunStage$$RefreshCurrentRgw extends _RunStage<'rgw'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { rgw } = this.deps;
    try {
      if (!(await rgw.extractIsExistsCurrentRgw())) return new AppInitSolution$$OpenSetupRgw();
      const refreshed = await rgw.refreshCurrentRgw();
      // A zone that could not be checked is treated as out of the zone.
      return refreshed.greenZone instanceof Rgw$Model$GreenZone$InZone
        ? undefined
        : new AppInitSolution$$OpenDeprecatedRgw(refreshed.rgw);
    } catch (error) {
      if (error instanceof Rgw$Exception$Rgw$CurrentNotFound) return new AppInitSolution$$OpenSetupRgw();
      throw error;
    }
  }
}

export class _RunStage$$SetupProPriceModificators extends _RunStage<'rgw' | 'proPriceModificator'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const { rgw, proPriceModificator } = this.deps;
    const way = await rgw.findCurrentRgw();
    if ((await proPriceModificator.findCurrentProPriceModificator()) === undefined) {
      await proPriceModificator.saveCurrent(proPriceModificator.create(way));
    }
    return undefined;
  }
}

export class _RunStage$$SetupMiscellaneous extends _RunStage<'later' | 'rgw' | 'proPriceModificator'> {
  async resolve(): Promise<AppInitSolution | undefined> {
    const later = await this.deps.later();
    const { orderCreate, shoppingCartPositions: positions } = later;
    const bannersAsked = await this.#askHomeTabAhead(later);
    const unpaidIds = await orderCreate.findAllUnpaidIds();
    // Asked even without stored ids: the backend may hold unpaid orders the phone forgot.
    const removed = await orderCreate.removeAllUnpaidOrders();
    if (unpaidIds.length > 0 && removed) await this.#emptyCart(later);
    let cart: readonly CartPositionView[] = [];
    if (await positions.hasCurrentPositions()) {
      cart = await positions.refreshAllPositions(await this.deps.rgw.findCurrentRgw());
    }
    if (!bannersAsked) await this.#askBannersAhead(later, cart);
    return new AppInitSolution$$OpenMainScreen();
  }

  /**
   * The home tab's pets and banners are asked for while the rest of the start-up runs and the main
   * screen is drawn: the pets at once, the banners at once with an empty cart (which stays empty
   * through this stage), else with the cart this stage leaves. True once the banners are asked for.
   */
  async #askHomeTabAhead(later: AppInit$LaterRepositories): Promise<boolean> {
    try {
      later.categoryPet.askAhead();
      if (await later.shoppingCartPositions.hasCurrentPositions()) return false;
    } catch {
      return false;
    }
    await this.#askBannersAhead(later, []);
    return true;
  }

  /** Only the phone's records are waited for, never the answer; a failure leaves the tab to ask itself. */
  async #askBannersAhead(later: AppInit$LaterRepositories, cart: readonly CartPositionView[]): Promise<void> {
    try {
      // Read as the banners' own load reads it: the stored way first.
      const way = await this.deps.rgw.extractCurrentRgw();
      later.banners.askAhead(cart, await this.deps.proPriceModificator.getCurrentProPriceModificator(), way);
    } catch {
      // Nothing asked ahead: the home tab asks for itself.
    }
  }

  /** The cart of an order that was never paid goes with it. */
  async #emptyCart(later: AppInit$LaterRepositories): Promise<void> {
    const way = await this.deps.rgw.findCurrentRgw();
    await later.shoppingCartPositions.removeAllPositions(way);
    await later.shoppingCartRepositoryUnavailablePositions.clearAll();
    await later.shoppingCartRepositoryPromocode.clearSaved();
    await later.shoppingCartRepositoryPromocode.clearChecked();
    await later.shoppingCartRepositoryBonuses.clear();
    await later.shoppingCartPaymentMethods.clearCachedPaymentMethod();
  }
}

/** The eleven stages of one run, in their order, each with the repositories it needs. */
export function makeAppInitStages(repos: AppInit$Repositories, device: AppInit$Device): readonly _RunStage[] {
  return [
    new _RunStage$$CheckNetworkConnection({ networkConnection: repos.networkConnection }),
    new _RunStage$$LoadAppSession({ appSessionLaunch: repos.appSessionLaunch }),
    new _RunStage$$InitArea({ area: repos.area }),
    new _RunStage$$SetupBackendConfig({
      backendConfig: repos.backendConfig,
      area: repos.area,
      networkConnection: repos.networkConnection,
    }),
    new _RunStage$$CheckAppVersion({ updateAppRepository: repos.updateAppRepository, device }),
    new _RunStage$$LoadUserSession({ appSessionLaunch: repos.appSessionLaunch, userSession: repos.userSession }),
    new _RunStage$$SetupAuthSession({ authSession: repos.authSession, userSession: repos.userSession }),
    new _RunStage$$SetupUser({ user: repos.user, device }),
    new _RunStage$$RefreshCurrentRgw({ rgw: repos.rgw }),
    new _RunStage$$SetupProPriceModificators({ rgw: repos.rgw, proPriceModificator: repos.proPriceModificator }),
    new _RunStage$$SetupMiscellaneous({
      later: repos.later,
      rgw: repos.rgw,
      proPriceModificator: repos.proPriceModificator,
    }),
  ];
}
