/*
 * Builds sample addresses, shops and ways for tests, and fakes the profile and current-way
 * repositories. The two fakes share one record: the current-way fake reads and clears `stored` on
 * the profile fake it was given, and keeps the way it last read in its own `memory`. A save on the
 * profile fake does not reach `memory`, so findCurrentRgw goes on returning the remembered way
 * until extractCurrentRgw or destroyCurrentRgw runs. Answers set by a test go through play, which
 * also lets them fail or wait.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { AddressModel, type AddressModelFields } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$GreenZone,
  Rgw$Model$GreenZone$InZone,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import type {
  IRgw$Repository$CurrentRgw,
  Rgw$RefreshResult,
} from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { ProductCardsRoutes } from '@/kivra_domain_layer/shared/product_cards/product_cards_routes';

export const id = (text: string) => BrivelId.fromString(text);

/**
 * The given fields are spread after the default coordinate, so a test can replace the coordinate
 * as well.
 */
export const address = (fields: Partial<AddressModelFields> = {}) =>
  new AddressModel({ coordinate: new CoordinateModel(37.6176, 55.7558), ...fields });

export const homeAddress = address({ city: 'Москва', street: 'ул Ленина', house: '5', label: 'Москва, ул Ленина, 5' });

export const shopOf = (stock: string, label = `Тарвик ${stock}`) =>
  new Shop$Model$Shop({
    address: address({ city: 'Москва', label }),
    email: `${stock}@tarvik.test`,
    stockId: id(stock),
    region: id('msk'),
    phone: '+7 (495) 000-00-00',
    schedule: '10:00–22:00',
  });

/**
 * With no stock named the way gets the single stock 'main'; deliveryTo(to, 'a', 'b') gets both, in
 * that order.
 */
export const deliveryTo = (to: AddressModel, ...stocks: string[]) =>
  new Rgw$Model$Rgw$$FastDelivery((stocks.length ? stocks : ['main']).map(id), id('msk'), to);

export const pickupAt = (shop: Shop$Model$Shop) => new Rgw$Model$Rgw$$Pickup([shop.stockId], shop.region, shop);

/** A step the test holds open until it releases it (or fails it). */
export class Gate<T = void> {
  readonly promise: Promise<T>;
  open!: (value: T) => void;
  fail!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so `open` and `fail` are set before the constructor
    // returns, which is what their "!" relies on.
    this.promise = new Promise<T>((resolve, reject) => {
      this.open = resolve;
      this.fail = reject;
    });
  }
}

type Step<T> = T | Error | (() => T | Error | Promise<T>);

async function play<T>(step: Step<T>): Promise<T> {
  // A function step runs anew on each call and may return a Gate's promise to hold the caller; an
  // Error it returns or resolves to is thrown like one set directly.
  const value = typeof step === 'function' ? await (step as () => T | Error | Promise<T>)() : step;
  if (value instanceof Error) throw value;
  return value;
}

/**
 * The profile repository as far as the way is concerned: one stored way, writes that can fail or
 * wait, every call written down in order.
 */
export class ProfileRepositoryWayFake implements IProfileRepository {
  readonly calls: string[] = [];
  save: Step<void> | undefined;
  find: Step<void> | undefined;

  constructor(public stored: Rgw$Model$Rgw | undefined = undefined) {}

  async saveActualReceivingGoodsWay(way: Rgw$Model$Rgw): Promise<Rgw$Model$Rgw> {
    this.calls.push(`save ${way.address.value}`);
    // The call is recorded before this step and the way stored after it, so a held or failed save
    // shows in `calls` while `stored` keeps the earlier way.
    if (this.save !== undefined) await play(this.save);
    this.stored = way;
    return way;
  }

  async findActualReceivingGoodsWay(): Promise<Rgw$Model$Rgw | undefined> {
    this.calls.push('find');
    // The step can only delay or fail the read, its value is dropped; `stored` is read after the
    // wait, so a way saved meanwhile is the one returned.
    if (this.find !== undefined) await play(this.find);
    return this.stored;
  }

  async clearActualReceivingGoodsWay(): Promise<void> {
    this.calls.push('clear');
    this.stored = undefined;
  }

  findAllAddresses: () => Promise<readonly AddressModel[] | undefined> = () => Promise.resolve(undefined);
  removeOneAddressById = () => Promise.resolve(undefined);
  findAllBonusPointAbout = () => Promise.resolve([]);
  changeUserName = () => Promise.reject(new Error('not used by the way'));
}

/**
 * The current-way repository over the profile fake's stored way (as the app's reads the record the
 * profile writes), with answers for addresses and shops set by the test.
 */
export class CurrentRgwRepositoryFake implements IRgw$Repository$CurrentRgw {
  readonly calls: string[] = [];
  readonly memory = new BehaviorSubject<Rgw$Model$Rgw | undefined>(undefined);
  fastDelivery: Step<Rgw$Model$Rgw$$FastDelivery | undefined> = () => undefined;
  pickup: Step<Rgw$Model$Rgw$$Pickup> | undefined;
  greenZone: Step<Rgw$Model$GreenZone> = new Rgw$Model$GreenZone$InZone();

  constructor(readonly profile: ProfileRepositoryWayFake = new ProfileRepositoryWayFake()) {}

  async findCurrentRgw(): Promise<Rgw$Model$Rgw> {
    return this.memory.value ?? this.extractCurrentRgw();
  }

  async extractCurrentRgw(): Promise<Rgw$Model$Rgw> {
    this.calls.push('extractCurrentRgw');
    const way = this.profile.stored;
    if (way === undefined) throw new Rgw$Exception$Rgw$CurrentNotFound();
    // Subscribers of the stream get the way before the awaiting caller continues. When no way is
    // stored the throw comes first and `memory` stays as it was.
    this.memory.next(way);
    return way;
  }

  async extractIsExistsCurrentRgw(): Promise<boolean> {
    return this.profile.stored !== undefined;
  }

  createCurrentRgwStream(): Observable<Rgw$Model$Rgw | undefined> {
    return this.memory.asObservable();
  }

  async destroyCurrentRgw(): Promise<void> {
    // Both copies must go: with only `stored` cleared, findCurrentRgw would still answer from
    // `memory`.
    this.profile.stored = undefined;
    this.memory.next(undefined);
  }

  async extractGreenZoneOf(way: Rgw$Model$Rgw): Promise<Rgw$Model$GreenZone> {
    this.calls.push(`zone ${way.address.value}`);
    return play(this.greenZone);
  }

  async extractPickupRgwFromShop(shop: Shop$Model$Shop): Promise<Rgw$Model$Rgw$$Pickup> {
    this.calls.push(`pickup ${shop.stockId.value}`);
    // Without a step the way is built from the shop asked for; a step that is set gets no shop and
    // answers the same way for any of them.
    return this.pickup === undefined ? pickupAt(shop) : play(this.pickup);
  }

  async extractFastDeliveryRgwFromAddress(to: AddressModel): Promise<Rgw$Model$Rgw$$FastDelivery | undefined> {
    this.calls.push(`fastDelivery ${to.value}`);
    return play(this.fastDelivery);
  }

  async refreshCurrentRgw(): Promise<Rgw$RefreshResult> {
    // The zone here is fixed and does not follow the `greenZone` step, and the only call recorded
    // is the extraction of the way.
    return { greenZone: new Rgw$Model$GreenZone$InZone(), rgw: await this.extractCurrentRgw() };
  }
}

/** Where a setup screen under test sends a tap on a changed cart's product: nowhere. */
export const noCardRoutes: ProductCardsRoutes = { openProduct: () => undefined, openFavorites: () => undefined };
