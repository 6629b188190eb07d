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
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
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
/**
 * A guest passes the auth stage without a question to the auth repository, so `authStored` and
 * `tokenCheck` have no effect with this user.
 */
export const guest = new User$Model$Guest(BrivelId.fromString('guest-7'));

/**
 * What the phone and the backend hold in a fake start-up. The defaults are a
 * signed-in person with everything in place, so each case changes only what
 * it is about. An answer that is an Error fails the call with it.
 */
export interface StartupWorld {
  /**
   * Read by the first stage, and again when the server does not respond, to tell whether a VPN is
   * active.
   */
  connection: Network$Model$$ConnectionInfo;
  /**
   * Matters only when `user` is undefined: true leads to on-boarding, false to the area choice.
   */
  isFirstSetup: boolean;
  /**
   * False leads to the area choice, and so does one of the two not-found errors the area stage
   * catches; it rethrows others.
   */
  areaStored: boolean | Error;
  /**
   * True means only that the refresh succeeds; the area it gives is built from `areaBackend`.
   */
  areaRefresh: true | Error;
  /**
   * Undefined stands for an area with no preset backend. The backend stage needs it only when
   * `backendStored` is false, and then ends in the area choice.
   */
  areaBackend: BackendConfigModel | undefined;
  /**
   * Saving a configuration does not turn this to true, so a second run over the same fakes takes
   * the area's configuration again.
   */
  backendStored: boolean | Error;
  /**
   * False together with a stored configuration makes the stage refresh it.
   */
  backendApplied: boolean;
  backendRefresh: true | Error;
  /**
   * Asked for only when `backendStored` is true.
   */
  serverStatus: BackendConfig$Model$$ServerStatus;
  updateStatus: UpdateStatus;
  /**
   * The session is derived from this user, so undefined means that there is neither.
   */
  user: User$Model$User | undefined;
  authStored: boolean | Error;
  tokenCheck: true | Error;
  syncUser: true | Error;
  rgwStored: boolean | Error;
  /**
   * An Error fails the whole refresh of the way, while a zone other than `InZone` lets it succeed
   * and ends the run as a deprecated way.
   */
  greenZone: Rgw$Model$GreenZone | Error;
  proPriceStored: boolean;
  unpaidIds: readonly string[];
  /**
   * The cart is emptied only if this is true and `unpaidIds` has at least one id.
   */
  unpaidRemoved: boolean;
  /**
   * Turns false once the cart is emptied. While it is true at the start of the last stage, the
   * banners wait for the refreshed cart.
   */
  hasPositions: boolean;
  /** The cart's positions as its refresh gives them. */
  positions: readonly CartPositionView[];
  /** Fails the asks made ahead, which are never to fail the run. */
  aheadFailure: Error | undefined;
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
  aheadFailure: undefined,
  cleanUpFailure: {},
});

function answer<T>(value: T | Error): Promise<T> {
  // A failure comes as a rejected promise and not as a throw at the call, as from an async method.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Logs every call as "repository.operation" and fails on an operation start-up should not use. The
 * calls of the asks made ahead (`AHEAD_CALLS`) go to `ahead`, as nothing of the run waits for them.
 */
function logged<T extends object>(
  name: string,
  log: { readonly calls: string[]; readonly ahead: string[]; readonly timeline: string[] },
  operations: Record<string, (...args: never[]) => unknown>,
): T {
  return new Proxy(operations, {
    get(target, property) {
      // Resolving a promise looks up `then`, and matchers or printers may look up symbols. Neither
      // is a call by start-up, so they get undefined and not the error below.
      if (typeof property !== 'string' || property === 'then') return undefined;
      const operation = target[property];
      // Thrown as soon as the property is read, so a new dependency of a stage shows up by name.
      if (!operation) throw new Error(`start-up called ${name}.${property}, which the fake does not offer`);
      return (...args: never[]) => {
        const call = `${name}.${property}`;
        // Sorted by the full name: `rgw.findCurrentRgw` counts as the run's own call,
        // `rgw.extractCurrentRgw` as one made ahead. A stage that used a name from `AHEAD_CALLS`
        // for its own work would be missing from `calls`.
        (AHEAD_CALLS.includes(call) ? log.ahead : log.calls).push(call);
        log.timeline.push(call);
        // Runs after the logging, so a call that fails is still on record.
        return operation(...args);
      };
    },
  }) as unknown as T;
}

/** What the asks made ahead at the end of a run call, apart from the run's own calls. */
const AHEAD_CALLS: readonly string[] = [
  'pets.askAhead',
  'rgw.extractCurrentRgw',
  'proPrice.getCurrentProPriceModificator',
  'banners.askAhead',
];

export interface StartupFakes {
  /**
   * The live object the fakes read, not a copy: a change made here counts from the next call on.
   */
  readonly world: StartupWorld;
  readonly repositories: AppInit$Repositories;
  /** What `repositories.later()` gives. */
  readonly later: AppInit$LaterRepositories;
  /**
   * `osVersions` is a plain number, so read it from `device` after the run; a copy taken earlier
   * stays at its old value.
   */
  readonly device: AppInit$Device & { readonly userIds: string[]; readonly osVersions: number };
  /** Every repository call so far, in order, but for those of the asks made ahead. */
  readonly calls: string[];
  /** The calls of the asks made ahead (`AHEAD_CALLS`), in order. */
  readonly aheadCalls: string[];
  /** Every call, the run's and those of the asks made ahead, in order. */
  readonly timeline: string[];
  /** What the banners were asked ahead with. */
  readonly bannersAskedAhead: unknown[][];
  /** Arguments the update check was asked with. */
  readonly updateArgs: unknown[][];
  readonly savedBackend: BackendConfigModel[];
  readonly savedProPrice: PriceModificator$Model$ProPrice[];
}

export function startupFakes(patch: Partial<StartupWorld> = {}): StartupFakes {
  // The merge is shallow. A key given as undefined replaces its default, so `{ user: undefined }`
  // means nobody is signed in.
  const world: StartupWorld = { ...defaultWorld(), ...patch };
  const calls: string[] = [];
  const aheadCalls: string[] = [];
  const timeline: string[] = [];
  const log = { calls, ahead: aheadCalls, timeline };
  const bannersAskedAhead: unknown[][] = [];
  const updateArgs: unknown[][] = [];
  const savedBackend: BackendConfigModel[] = [];
  const savedProPrice: PriceModificator$Model$ProPrice[] = [];
  const userIds: string[] = [];
  // Throws at once, because the asks made ahead are not awaited and a rejected promise would
  // escape the stage's `catch`.
  const failAhead = () => {
    if (world.aheadFailure) throw world.aheadFailure;
  };
  const session = () => (world.user === undefined ? undefined : User$Model$UserSession.createFromUser(world.user));
  const area = () => ({
    areaId: BrivelId.fromString('ru'),
    backendConfig: world.areaBackend && new AreaBackendConfigModel(BrivelId.fromString('ru'), world.areaBackend),
  });
  const later: AppInit$LaterRepositories = {
    orderCreate: logged('orders', log, {
      findAllUnpaidIds: async () => world.unpaidIds.map((id) => BrivelId.fromString(id)),
      removeAllUnpaidOrders: async () => world.unpaidRemoved,
    }),
    shoppingCartPositions: logged('positions', log, {
      removeAllPositions: async () => {
        // Lets the rest of the same stage see an empty cart. With `hasPositions` true, one unpaid
        // id and `unpaidRemoved` true, the cart is emptied, `refreshAllPositions` is not called
        // and the banners are asked for with an empty list.
        world.hasPositions = false;
        return { oldPositions: [] };
      },
      hasCurrentPositions: async () => world.hasPositions,
      refreshAllPositions: async () => world.positions,
    }),
    categoryPet: logged('pets', log, { askAhead: () => failAhead() }),
    banners: logged('banners', log, {
      askAhead: (...args: never[]) => {
        // Comes before the push, so a failed ask leaves no entry in `bannersAskedAhead`.
        failAhead();
        bannersAskedAhead.push(args);
      },
    }),
    shoppingCartRepositoryUnavailablePositions: logged('unavailable', log, { clearAll: async () => undefined }),
    shoppingCartRepositoryPromocode: logged('promocode', log, {
      clearSaved: async () => undefined,
      clearChecked: async () => undefined,
    }),
    shoppingCartRepositoryBonuses: logged('bonuses', log, { clear: async () => undefined }),
    shoppingCartPaymentMethods: logged('paymentWay', log, { clearCachedPaymentMethod: async () => undefined }),
  };
  const repositories: AppInit$Repositories = {
    networkConnection: logged('network', log, { getConnectionInfo: async () => world.connection }),
    appSessionLaunch: logged('launch', log, {
      loadAppSessionLaunch: async () => new AppSessionLaunchModel(world.isFirstSetup),
      destroyAppSessionLaunch: () => answer(world.cleanUpFailure.launch ?? undefined),
    }),
    area: logged('area', log, {
      getIsExistsCurrenArea: () => answer(world.areaStored),
      refreshCurrentArea: () => answer(world.areaRefresh).then(area),
      findCurrentArea: async () => area(),
    }),
    backendConfig: logged('backend', log, {
      getIsExistsBackendConfig: () => answer(world.backendStored),
      saveCurrentBackendConfig: async (config: BackendConfigModel) => {
        savedBackend.push(config);
        // Saving also applies the configuration, so the stage's next question finds it applied and
        // no refresh follows.
        world.backendApplied = true;
        return config;
      },
      getIsAppliedBackendConfig: async () => world.backendApplied,
      refreshCurrentBackendConfig: () => answer(world.backendRefresh),
      fetchCurrentServerStatus: async () => world.serverStatus,
    }),
    updateAppRepository: logged('update', log, {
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
    userSession: logged('userSession', log, {
      getIsExistsUserSession: async () => session() !== undefined,
      // A plain error that the stages do not catch. The user session stage ends a run without a
      // user earlier, so meeting this one means the order of stages has changed.
      findUserSession: async () => session() ?? Promise.reject(new Error('no session in the fake')),
    }),
    authSession: logged('auth', log, {
      getIsExistsCurrent: () => answer(world.authStored),
      refreshCurrent: () =>
        answer(world.tokenCheck).then(() => new Auth$Model$AuthSession('token', BrivelId.fromString('client-42'))),
      removeCurrent: () => answer(world.cleanUpFailure.auth ?? undefined),
    }),
    user: logged('user', log, {
      syncUser: () => answer(world.syncUser).then(() => world.user ?? Promise.reject(new Error('no user'))),
    }),
    rgw: logged('rgw', log, {
      extractIsExistsCurrentRgw: () => answer(world.rgwStored),
      // The way is the same whatever the zone, so a deprecated-way solution carries `moscowWay`.
      refreshCurrentRgw: () => answer(world.greenZone).then((greenZone) => ({ greenZone, rgw: moscowWay })),
      findCurrentRgw: async () => moscowWay,
      extractCurrentRgw: async () => moscowWay,
      destroyCurrentRgw: () => answer(world.cleanUpFailure.rgw ?? undefined),
    }),
    proPriceModificator: logged('proPrice', log, {
      findCurrentProPriceModificator: async () =>
        world.proPriceStored ? new PriceModificator$Model$ProPrice(false, true) : undefined,
      // Gives the modificator saved last, so the banners are asked for with what the run has just
      // stored.
      getCurrentProPriceModificator: async () =>
        savedProPrice.at(-1) ?? new PriceModificator$Model$ProPrice(false, true),
      // For `moscowWay`, a courier way, this gives (false, false), which differs from the stored
      // (false, true), so a test can tell a created modificator from a stored one.
      create: (way: Rgw$Model$Rgw) =>
        new PriceModificator$Model$ProPrice(way.map({ pickup: () => true, fastDelivery: () => false }), false),
      saveCurrent: async (proPrice: PriceModificator$Model$ProPrice) => {
        savedProPrice.push(proPrice);
        return proPrice;
      },
    }),
    // The same object on each call, and the one returned as `later`.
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
      // Counts on the object itself, so asking for the version twice in a run becomes visible.
      device.osVersions += 1;
      // Ends up as the fourth argument in `updateArgs`, after the distributor, the app version and
      // the system name.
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
    timeline,
    bannersAskedAhead,
    updateArgs,
    savedBackend,
    savedProPrice,
  };
}
