import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { AreaBackendConfigModel } from '@/kivra_domain_layer/features/area/models/area_models';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$GreenZone,
  Rgw$Model$GreenZone$InZone,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { type Rgw$Model$Rgw, Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserSession } from '@/kivra_domain_layer/features/user/models/user_session';
import type { AppInit$Device } from '../app_init_device';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { AppInit$LaterRepositories, AppInit$Repositories } from '../app_init_repositories';

/** A courier way in Moscow, as a refresh would give it. */
export const moscowWay: Rgw$Model$Rgw = new Rgw$Model$Rgw$$FastDelivery(
  [BrivelId.fromString('stock-1')],
  BrivelId.fromString('moscow'),
  new AddressModel({ coordinate: new CoordinateModel(55.75, 37.62), city: 'Москва' }),
);

export const person = new User$Model$Person({
  clientId: BrivelId.fromString('client-42'),
  phoneNumber: '+79990000002',
});
export const guest = new User$Model$Guest(BrivelId.fromString('guest-7'));

/**
 * What the phone and the backend hold in a fake start-up. The defaults are a
 * signed-in person with everything in place, so each case changes only what
 * it is about. An answer that is an Error fails the call with it.
 */
export interface StartupWorld {
  connection: Network$Model$$ConnectionInfo;
  isFirstSetup: boolean;
  areaStored: boolean | Error;
  areaRefresh: true | Error;
  areaBackend: BackendConfigModel | undefined;
  backendStored: boolean | Error;
  backendApplied: boolean;
  backendRefresh: true | Error;
  serverStatus: BackendConfig$Model$$ServerStatus;
  updateStatus: UpdateStatus;
  user: User$Model$User | undefined;
  authStored: boolean | Error;
  tokenCheck: true | Error;
  syncUser: true | Error;
  rgwStored: boolean | Error;
  greenZone: Rgw$Model$GreenZone | Error;
  proPriceStored: boolean;
  unpaidIds: readonly string[];
  unpaidRemoved: boolean;
  hasPositions: boolean;
  /** The cart's positions, as read for the banners asked ahead; emptied with the cart. */
  positions: readonly CartPositionView[] | Error;
  /** Failures of the three clean-ups after an unauthorised answer. */
  cleanUpFailure: Partial<Record<'launch' | 'auth' | 'rgw', Error>>;
}

const defaultWorld = (): StartupWorld => ({
  connection: new Network$Model$$ConnectionInfo(true, false),
  isFirstSetup: false,
  areaStored: true,
  areaRefresh: true,
  areaBackend: new BackendConfigModel('https', 'api.tarvik.test', ''),
  backendStored: true,
  backendApplied: true,
  backendRefresh: true,
  serverStatus: BackendConfig$Model$$ServerStatus.responding,
  updateStatus: UpdateStatus.actual,
  user: person,
  authStored: true,
  tokenCheck: true,
  syncUser: true,
  rgwStored: true,
  greenZone: new Rgw$Model$GreenZone$InZone(),
  proPriceStored: true,
  unpaidIds: [],
  unpaidRemoved: true,
  hasPositions: false,
  positions: [],
  cleanUpFailure: {},
});

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Logs every call as "repository.operation" and fails on an operation start-up should not use. The
 * calls of the asks made ahead (`AHEAD_CALLS`) go to `ahead`, as nothing of the run waits for them.
 */
function logged<T extends object>(
  name: string,
  calls: string[],
  operations: Record<string, (...args: never[]) => unknown>,
  ahead: string[] = calls,
): T {
  return new Proxy(operations, {
    get(target, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      const operation = target[property];
      if (!operation) throw new Error(`start-up called ${name}.${property}, which the fake does not offer`);
      return (...args: never[]) => {
        const call = `${name}.${property}`;
        (AHEAD_CALLS.includes(call) ? ahead : calls).push(call);
        return operation(...args);
      };
    },
  }) as unknown as T;
}

/** What the asks made ahead at the end of a run call, apart from the run's own calls. */
export const AHEAD_CALLS: readonly string[] = [
  'pets.askAhead',
  'rgw.extractCurrentRgw',
  'proPrice.getCurrentProPriceModificator',
  'positions.findAllPositions',
  'banners.askAhead',
];

export interface StartupFakes {
  readonly world: StartupWorld;
  readonly repositories: AppInit$Repositories;
  /** What `repositories.later()` gives. */
  readonly later: AppInit$LaterRepositories;
  readonly device: AppInit$Device & { readonly userIds: string[]; readonly osVersions: number };
  /** Every repository call so far, in order, but for those of the asks made ahead. */
  readonly calls: string[];
  /** The calls of the asks made ahead (`AHEAD_CALLS`), in order. */
  readonly aheadCalls: string[];
  /** What the banners were asked ahead with. */
  readonly bannersAskedAhead: unknown[][];
  /** Arguments the update check was asked with. */
  readonly updateArgs: unknown[][];
  readonly savedBackend: BackendConfigModel[];
  readonly savedProPrice: PriceModificator$Model$ProPrice[];
}

export function startupFakes(patch: Partial<StartupWorld> = {}): StartupFakes {
  const world: StartupWorld = { ...defaultWorld(), ...patch };
  const calls: string[] = [];
  const aheadCalls: string[] = [];
  const bannersAskedAhead: unknown[][] = [];
  const updateArgs: unknown[][] = [];
  const savedBackend: BackendConfigModel[] = [];
  const savedProPrice: PriceModificator$Model$ProPrice[] = [];
  const userIds: string[] = [];
  const session = () => (world.user === undefined ? undefined : User$Model$UserSession.createFromUser(world.user));
  const area = () => ({
    areaId: BrivelId.fromString('ru'),
    backendConfig: world.areaBackend && new AreaBackendConfigModel(BrivelId.fromString('ru'), world.areaBackend),
  });
  const later: AppInit$LaterRepositories = {
    orderCreate: logged('orders', calls, {
      findAllUnpaidIds: async () => world.unpaidIds.map((id) => BrivelId.fromString(id)),
      removeAllUnpaidOrders: async () => world.unpaidRemoved,
    }),
    shoppingCartPositions: logged(
      'positions',
      calls,
      {
        removeAllPositions: async () => {
          world.positions = [];
          return { oldPositions: [] };
        },
        hasCurrentPositions: async () => world.hasPositions,
        refreshAllPositions: async () => [],
        findAllPositions: () => answer(world.positions),
      },
      aheadCalls,
    ),
    categoryPet: logged('pets', calls, { askAhead: () => undefined }, aheadCalls),
    banners: logged(
      'banners',
      calls,
      { askAhead: (...args: never[]) => void bannersAskedAhead.push(args) },
      aheadCalls,
    ),
    shoppingCartRepositoryUnavailablePositions: logged('unavailable', calls, { clearAll: async () => undefined }),
    shoppingCartRepositoryPromocode: logged('promocode', calls, {
      clearSaved: async () => undefined,
      clearChecked: async () => undefined,
    }),
    shoppingCartRepositoryBonuses: logged('bonuses', calls, { clear: async () => undefined }),
    shoppingCartPaymentMethods: logged('paymentWay', calls, { clearCachedPaymentMethod: async () => undefined }),
  };
  const repositories: AppInit$Repositories = {
    networkConnection: logged('network', calls, { getConnectionInfo: async () => world.connection }),
    appSessionLaunch: logged('launch', calls, {
      loadAppSessionLaunch: async () => new AppSessionLaunchModel(world.isFirstSetup),
      destroyAppSessionLaunch: () => answer(world.cleanUpFailure.launch ?? undefined),
    }),
    area: logged('area', calls, {
      getIsExistsCurrenArea: () => answer(world.areaStored),
      refreshCurrentArea: () => answer(world.areaRefresh).then(area),
      findCurrentArea: async () => area(),
    }),
    backendConfig: logged('backend', calls, {
      getIsExistsBackendConfig: () => answer(world.backendStored),
      saveCurrentBackendConfig: async (config: BackendConfigModel) => {
        savedBackend.push(config);
        world.backendApplied = true;
        return config;
      },
      getIsAppliedBackendConfig: async () => world.backendApplied,
      refreshCurrentBackendConfig: () => answer(world.backendRefresh),
      fetchCurrentServerStatus: async () => world.serverStatus,
    }),
    updateAppRepository: logged('update', calls, {
      findAppUpdateMessage: async (...args: never[]) => {
        updateArgs.push(args);
        const message = new AppUpdateMessageModel({
          id: BrivelId.fromString('update-1'),
          updateStatus: world.updateStatus,
          actualAppVersion: '2.0.0',
        });
        return { message, wasClosedBanner: false, wasShownMajorBS: false };
      },
    }),
    userSession: logged('userSession', calls, {
      getIsExistsUserSession: async () => session() !== undefined,
      findUserSession: async () => session() ?? Promise.reject(new Error('no session in the fake')),
    }),
    authSession: logged('auth', calls, {
      getIsExistsCurrent: () => answer(world.authStored),
      refreshCurrent: () =>
        answer(world.tokenCheck).then(() => new Auth$Model$AuthSession('token', BrivelId.fromString('client-42'))),
      removeCurrent: () => answer(world.cleanUpFailure.auth ?? undefined),
    }),
    user: logged('user', calls, {
      syncUser: () => answer(world.syncUser).then(() => world.user ?? Promise.reject(new Error('no user'))),
    }),
    rgw: logged(
      'rgw',
      calls,
      {
        extractIsExistsCurrentRgw: () => answer(world.rgwStored),
        refreshCurrentRgw: () => answer(world.greenZone).then((greenZone) => ({ greenZone, rgw: moscowWay })),
        findCurrentRgw: async () => moscowWay,
        extractCurrentRgw: async () => moscowWay,
        destroyCurrentRgw: () => answer(world.cleanUpFailure.rgw ?? undefined),
      },
      aheadCalls,
    ),
    proPriceModificator: logged(
      'proPrice',
      calls,
      {
        findCurrentProPriceModificator: async () =>
          world.proPriceStored ? new PriceModificator$Model$ProPrice(false, true) : undefined,
        getCurrentProPriceModificator: async () =>
          savedProPrice.at(-1) ?? new PriceModificator$Model$ProPrice(false, true),
        create: (way: Rgw$Model$Rgw) =>
          new PriceModificator$Model$ProPrice(way.map({ pickup: () => true, fastDelivery: () => false }), false),
        saveCurrent: async (proPrice: PriceModificator$Model$ProPrice) => {
          savedProPrice.push(proPrice);
          return proPrice;
        },
      },
      aheadCalls,
    ),
    later: async () => later,
  };
  const device = {
    userIds,
    osVersions: 0,
    crashReporter: {
      setUserIdentifier: async (id: string) => {
        userIds.push(id);
      },
    },
    osVersion: async () => {
      device.osVersions += 1;
      return '14';
    },
  };
  return {
    world,
    repositories,
    later,
    device,
    calls,
    aheadCalls,
    bannersAskedAhead,
    updateArgs,
    savedBackend,
    savedProPrice,
  };
}
