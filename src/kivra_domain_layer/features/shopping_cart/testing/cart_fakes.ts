/*
 * Builds sample products, positions, receiving ways, orders and payment ways, and answers the
 * cart's repository interfaces from memory, so cart code can run without a backend. Current values
 * sit in BehaviorSubjects, so a new subscriber gets the present value at once and a test can push
 * another. Many fakes also note how they were called, and where a call can fail, the note is made
 * before the failure, so refused calls show up too. A `failWith` stays in force until the test
 * clears it. Where a `gate` is awaited, the call is noted first and its outcome is decided after
 * the gate opens. The sample builders agree on ids and on one stock, so a position made here fits
 * both sample ways.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { AreaOverviewModel } from '@/kivra_domain_layer/features/area/models/area_models';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type {
  IOrderCreateRepository,
  IOrderCreateRepository$CreateArgs,
} from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import {
  PaymentMethodCashModel,
  PaymentMethodSberpayModel,
  PaymentMethodWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PaymentDetailsCashModel } from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { PaymentStatusModelUnknown } from '@/kivra_domain_layer/features/payment_status/models/payment_status_unknown';
import { PriceModificator$Exception$ProPrice$CurrentNotFound } from '@/kivra_domain_layer/features/price_modificator/exceptions/price_modificator_exceptions';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuDetailsModel } from '@/kivra_domain_layer/features/product/models/sku/sku_details';
import { SkuInventoryModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory';
import { SkuInventoryItemModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory_item';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import {
  ShoppingCartExceptionPositionMaxQuantity,
  ShoppingCartExceptionPositionMinQuantity,
  ShoppingCartExceptionPositionNotFound,
} from '../exceptions/shopping_cart_exceptions';
import { DeliveryTimeListItemModel, DeliveryTimeListModel, DeliveryTimeModel } from '../models/delivery_time';
import { ShoppingCartModelAssembleTime, ShoppingCartModelAssembleTimes } from '../models/shopping_cart_assemble_times';
import type { ShoppingCartModelDeliveryCost } from '../models/shopping_cart_delivery_cost';
import type { ShoppingCartModelPositionGift } from '../models/shopping_cart_gift';
import { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import {
  ShoppingCartModelPositionPrice,
  ShoppingCartModelPrice,
  ShoppingCartModelPrices,
} from '../models/shopping_cart_prices';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import type { IShoppingCardRepositoryGifts } from '../repositories/shopping_card_repository_gifts';
import type {
  IShoppingCardRepositoryPrices,
  ShoppingCartPrices$Args,
} from '../repositories/shopping_card_repository_prices';
import type { IShoppingCartRepositoryAssembleTime } from '../repositories/shopping_cart_repository_assemble_time';
import type { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';
import type {
  IShoppingCartRepositoryDeliveryCost,
  ShoppingCartDeliveryCost$Args,
} from '../repositories/shopping_cart_repository_delivery_cost';
import type { IShoppingCartRepositoryDeliveryTimes } from '../repositories/shopping_cart_repository_delivery_times';
import type {
  IShoppingCartRepositoryPaymentMethods,
  ShoppingCartPaymentMethods$Args,
} from '../repositories/shopping_cart_repository_payment_methods';
import type {
  IShoppingCartRepositoryPositions,
  ShoppingCartPositions$Added,
  ShoppingCartPositions$Updated,
} from '../repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryPromocode } from '../repositories/shopping_cart_repository_promocode';

/**
 * The code here compares ids with `equals`, so a test can name an id by its text again instead of
 * keeping the first object.
 */
export const id = (value: string) => BrivelId.fromString(value);

/**
 * Shared by both sample ways, so switching from courier to pickup changes the kind of way and not
 * the place.
 */
const address = new AddressModel({
  coordinate: new CoordinateModel(37.62, 55.75),
  city: 'Москва',
  street: 'Тверская',
  house: '7',
});
/**
 * Names "stock-1", the same stock where `cartProduct` puts its pieces. If the two differed, the
 * sample products would have no pieces at the way's stock.
 */
export const courierWay = new Rgw$Model$Rgw$$FastDelivery([id('stock-1')], id('msk'), address);
/**
 * Its class is what the fakes test for: assemble times are available for a pickup way, while
 * delivery slots and delivery cost are not.
 */
export const pickupWay = new Rgw$Model$Rgw$$Pickup(
  [id('stock-1')],
  id('msk'),
  new Shop$Model$Shop({ address, email: '', stockId: id('stock-1'), region: id('msk'), phone: '', schedule: '' }),
);

/**
 * What a test may vary about a sample product. An omitted title, SKU title, base price or limit
 * gets a default in `cartProduct`; the other fields stay undefined.
 */
export interface CartProductOptions {
  readonly title?: string;
  readonly skuTitle?: string;
  /**
   * 100 when omitted. This is the one price `FakePricesRepository` adds up; `personalPrice` and
   * `proPrice` reach the SKU but leave the fake totals unchanged.
   */
  readonly basePrice?: number;
  readonly personalPrice?: number;
  readonly proPrice?: number;
  /** Pieces in stock. */
  readonly limit?: number;
  /**
   * Handed to the SKU's details untouched, so leaving it out means undefined, not zero.
   */
  readonly inflow?: number;
}

/** A product with one SKU, `<id>-a`, in stock at "stock-1". */
export function cartProduct(productId: string, options: CartProductOptions = {}): ProductModel {
  // Product "p1" gets SKU "p1-a". `cartPosition` spells the same id by itself, so the suffix must
  // change in both places together.
  const skuId = id(`${productId}-a`);
  const sku = new SkuModel({
    productId: id(productId),
    id: skuId,
    productTitle: options.title ?? `Корм ${productId}`,
    title: options.skuTitle ?? '400 г',
    price: new SkuPriceModel(options.basePrice ?? 100, undefined, options.personalPrice, options.proPrice),
    images: [new ImageModel(`https://img.test/${productId}.png`)],
    isBought: false,
    isActive: true,
    details: new SkuDetailsModel(
      id(productId),
      skuId,
      new SkuInventoryModel([new SkuInventoryItemModel(options.limit ?? 10, id('stock-1'))]),
      undefined,
      options.inflow,
    ),
  });
  // Title and images are taken from the SKU, so the product and its SKU cannot disagree whatever
  // options were given.
  return new ProductModel({ id: id(productId), title: sku.productTitle, images: sku.images, skus: [sku] });
}

/**
 * Derives three ids from one text: "p1" gives position "pos-p1", SKU "p1-a" and product "p1". Two
 * positions of the same product would share an id, and lookups would find the first. The quantity
 * is not checked against the stock, so a test can start with 12 pieces at a limit of 10.
 */
export function cartPosition(productId: string, quantity = 1, options: CartProductOptions = {}) {
  const product = cartProduct(productId, options);
  return new ShoppingCartModelPositionProduct(
    id(`pos-${productId}`),
    id(`${productId}-a`),
    id(productId),
    quantity,
    product,
  );
}

/** The cart in memory, with the strict stock rule of the real one; its writes take turns. */
export class FakePositionsRepository implements IShoppingCartRepositoryPositions {
  /**
   * Writes replace the whole array and leave the old one unchanged, so a list a test took earlier
   * still shows the cart as it was.
   */
  readonly cart: BehaviorSubject<readonly ShoppingCartModelPositionProduct[]>;
  /**
   * Holds the asks in order, for example "update pos-p1 3" or "remove pos-p1". Of the reads,
   * `findAllPositions` alone is logged.
   */
  readonly calls: string[] = [];
  /** When set, every quantity update waits for it: a test holds the cart mid-burst. */
  gate: Promise<void> | undefined;
  /**
   * Belongs to quantity updates; removing positions does not change it.
   */
  #lastSucceeded = false;
  /**
   * The tail of the update queue. It must never reject, or the updates chained after it would be
   * skipped.
   */
  #writes: Promise<unknown> = Promise.resolve();

  constructor(positions: readonly ShoppingCartModelPositionProduct[] = []) {
    this.cart = new BehaviorSubject(positions);
  }

  /**
   * Follows the cart's order, so a test can compare it with a plain array such as [2, 1].
   */
  get quantities(): number[] {
    return this.cart.value.map((position) => position.quantity);
  }

  createAmountOfCurrentPositionsStream(): Observable<number> {
    return new BehaviorSubject(this.cart.value.length);
  }
  /**
   * Hands out the cart's own subject, so a subscriber gets the current positions first and then
   * the list after each write.
   */
  createCurrentPositionsStream(): Observable<readonly ShoppingCartModelPositionProduct[]> {
    return this.cart;
  }
  async findAllPositions(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    this.calls.push('findAllPositions');
    return this.cart.value;
  }
  /**
   * There is no backend to differ from, so a refresh gives the list already in memory; unlike
   * `findAllPositions`, it leaves no entry in `calls`.
   */
  async refreshAllPositions(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.cart.value;
  }
  /**
   * Both ids have to match: the right SKU under another product counts as absent.
   */
  async isThisProductInShoppingCart(skuId: BrivelId, productId: BrivelId): Promise<boolean> {
    return this.cart.value.some((p) => p.skuId.equals(skuId) && p.productId.equals(productId));
  }
  /**
   * Resolves to undefined when nothing matches; it does not reject, unlike an update or a removal
   * of an unknown position.
   */
  async findPositionBy(skuId: BrivelId, productId: BrivelId) {
    return this.cart.value.find((p) => p.skuId.equals(skuId) && p.productId.equals(productId));
  }
  async hasCurrentPositions(): Promise<boolean> {
    return this.cart.value.length > 0;
  }
  /** Not used by the cart screen; the product page's fake adds. */
  async addPosition(
    ..._args: Parameters<IShoppingCartRepositoryPositions['addPosition']>
  ): Promise<ShoppingCartPositions$Added> {
    throw new Error('not used by the cart screen');
  }
  /**
   * Throws at the call itself, whereas `addPosition` is async and gives a rejected promise.
   */
  addOrUpdatePosition(): never {
    throw new Error('not used by the cart screen');
  }
  /**
   * Logs the ask at once, then queues the change behind earlier updates. `calls` therefore shows
   * the order of asks even while the gate holds the cart unchanged. The promise gives the position
   * before and after the change with the new list, or rejects with the exception of the rule that
   * was broken.
   */
  updateQuantityOfPosition(positionId: BrivelId, quantity: number): Promise<ShoppingCartPositions$Updated> {
    this.calls.push(`update ${positionId.value} ${quantity}`);
    // Cleared at the ask and not in the queued step, so a lone update held by the gate already
    // reads as not succeeded.
    this.#lastSucceeded = false;
    // The step starts after the previous update has settled, so it reads the cart that update
    // left. With quantity 2 and quick asks for 3 and 4, the second step finds 3 as the old
    // quantity.
    const run = this.#writes.then(async () => {
      // The gate is read when the step's turn comes, not when the update was asked. It is not
      // cleared here, so later updates wait on the same promise; once resolved, or when undefined,
      // it lets them through.
      await this.gate;
      // Zero is refused and does not remove the position; removal has its own method.
      if (quantity < 1) throw new ShoppingCartExceptionPositionMinQuantity(positionId, quantity);
      const old = this.cart.value.find((p) => p.id.equals(positionId));
      if (old === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);
      // A position without SKU details counts as having no stock, so its quantity can go down but
      // not up.
      const limit = old.sku?.details?.inventory.limit ?? 0;
      // Going over the limit is refused only when the quantity grows. With a limit of 10 and 12 in
      // the cart, 11 passes because it lowers the quantity, while 13 is refused; from 10, a step
      // to 11 is refused. Without the second condition, a cart already over the stock could not be
      // reduced step by step.
      if (quantity > limit && quantity > old.quantity) {
        throw new ShoppingCartExceptionPositionMaxQuantity(positionId, limit, quantity);
      }
      // A changed copy, so `old` keeps its quantity and can be returned as `oldTarget`.
      const target = old.copyWith({ quantity });
      // Swaps the one position in place: the order stays, and the other positions remain the same
      // objects.
      this.cart.next(this.cart.value.map((p) => (p.id.equals(positionId) ? target : p)));
      // Reached when no check has thrown. A refused update leaves both the cart and the cleared
      // flag as they were.
      this.#lastSucceeded = true;
      return { oldTarget: old, positions: this.cart.value, target };
    });
    // The queue goes on from a version that swallows the failure, so one refused update does not
    // reject the next. The caller still gets the rejection through `run`.
    this.#writes = run.catch(() => undefined);
    return run;
  }
  isLastQuantityUpdateSucceeded(): boolean {
    return this.#lastSucceeded;
  }
  /**
   * Acts at once, outside the queue and without waiting for the gate. An update still held for
   * this position will then find nothing and reject as not found. Removing an unknown position
   * rejects too, after the ask has been logged.
   */
  async removePositionById(positionId: BrivelId) {
    this.calls.push(`remove ${positionId.value}`);
    const removedTarget = this.cart.value.find((p) => p.id.equals(positionId));
    if (removedTarget === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);
    // Comparing by identity is enough here: the target was taken from this same array, with no
    // await in between.
    this.cart.next(this.cart.value.filter((p) => p !== removedTarget));
    return { positions: this.cart.value, removedTarget };
  }
  async removeAllPositions() {
    this.calls.push('removeAll');
    // Taken before the cart is emptied, because the result must carry the positions that were
    // removed.
    const oldPositions = this.cart.value;
    this.cart.next([]);
    return { oldPositions };
  }
}

/** The current way, none until a test sets one. */
export class FakeRgwRepository implements Pick<
  IRgw$Repository$CurrentRgw,
  'findCurrentRgw' | 'extractCurrentRgw' | 'createCurrentRgwStream' | 'extractIsExistsCurrentRgw'
> {
  readonly way: BehaviorSubject<Rgw$Model$Rgw | undefined>;

  /**
   * With no argument, and equally with an explicit undefined, the way is `courierWay`. To have no
   * way at all, a test calls `way.next(undefined)`.
   */
  constructor(way: Rgw$Model$Rgw | undefined = courierWay) {
    this.way = new BehaviorSubject<Rgw$Model$Rgw | undefined>(way);
  }
  /**
   * Rejects when there is no way; `createCurrentRgwStream` emits undefined in the same state.
   */
  async findCurrentRgw(): Promise<Rgw$Model$Rgw> {
    const way = this.way.value;
    if (way === undefined) throw new Error('no way');
    return way;
  }
  /**
   * Shares the lookup with `findCurrentRgw`, including its rejection when the way is absent.
   */
  extractCurrentRgw(): Promise<Rgw$Model$Rgw> {
    return this.findCurrentRgw();
  }
  /**
   * Answers whether a way exists without rejecting, so it can be asked before `findCurrentRgw`.
   */
  async extractIsExistsCurrentRgw(): Promise<boolean> {
    return this.way.value !== undefined;
  }
  createCurrentRgwStream(): Observable<Rgw$Model$Rgw | undefined> {
    return this.way;
  }
}

/**
 * The fake implements four members of the repository, so the compiler needs the detour through
 * `unknown`. A call to another member compiles but fails at run time, because there is no such
 * function.
 */
export function asRgwRepository(fake: FakeRgwRepository): IRgw$Repository$CurrentRgw {
  return fake as unknown as IRgw$Repository$CurrentRgw;
}

/** One memory cell with its stream, as the cart's choice repositories keep them. */
class Cell<V> {
  /**
   * Undefined stands for "nothing chosen", both at the start and after clearing.
   */
  readonly subject = new BehaviorSubject<V | undefined>(undefined);
  /**
   * Emits even when the value equals the current one, since a BehaviorSubject does not filter
   * repeats.
   */
  set(value: V | undefined): void {
    this.subject.next(value);
  }
}

/**
 * Keeps the saved and the checked promocode apart: saving one does not mark it as checked. No
 * method here puts a code into `checked`, so a test does that with `checked.set(...)`.
 */
export class FakePromocodeRepository implements IShoppingCartRepositoryPromocode {
  readonly saved = new Cell<ShoppingCartModelPromocode>();
  readonly checked = new Cell<ShoppingCartModelPromocode>();
  async savePromocode(promocode: ShoppingCartModelPromocode) {
    this.saved.set(promocode);
    return promocode;
  }
  async findCurrentSavedPromocode() {
    return this.saved.subject.value;
  }
  createStreamCurrentSavedPromocode() {
    return this.saved.subject;
  }
  async findCurrentCheckedPromocode() {
    return this.checked.subject.value;
  }
  createStreamCurrentCheckedPromocode() {
    return this.checked.subject;
  }
  /**
   * Leaves the checked promocode in place; `clearChecked` empties that cell.
   */
  async clearSaved() {
    this.saved.set(undefined);
  }
  async clearChecked() {
    this.checked.set(undefined);
  }
}

/**
 * Offers no bonus calculation, as both loads give undefined, yet still remembers an applied amount
 * and streams it.
 */
export class FakeBonusesRepository implements IShoppingCartRepositoryBonuses {
  readonly applied = new Cell<number>();
  async loadBonuses() {
    return undefined;
  }
  async refreshBonuses() {
    return undefined;
  }
  /**
   * Stores the amount as given, with no cap from a balance or from the cart's price.
   */
  async applyBonuses(bonuses: number) {
    this.applied.set(bonuses);
    return bonuses;
  }
  async findCurrentAppliedBonuses() {
    return this.applied.subject.value;
  }
  createStreamCurrentAppliedBonuses() {
    return this.applied.subject;
  }
  async clear() {
    this.applied.set(undefined);
  }
}

/** The ways a test offers; each refresh and each kept way is recorded. */
export class FakePaymentMethodsRepository implements IShoppingCartRepositoryPaymentMethods {
  /**
   * Counts the clearings, so a test can tell a choice that was cleared from one that was never
   * made.
   */
  cleared = 0;
  methods: readonly PaymentMethodModel[] = [];
  /**
   * The current choice, while `cached` is the history of choices. Clearing empties this one and
   * keeps the history.
   */
  kept: PaymentMethodModel | undefined;
  readonly refreshed: ShoppingCartPaymentMethods$Args[] = [];
  readonly cached: PaymentMethodModel[] = [];
  failWith: Error | undefined;

  constructor(methods: readonly PaymentMethodModel[] = []) {
    this.methods = methods;
  }
  /**
   * The arguments are recorded before the failure is thrown, so a refused refresh still counts in
   * `refreshed`. The list is read at the call, so a test may replace `methods` between refreshes.
   */
  async refresh(args: ShoppingCartPaymentMethods$Args) {
    this.refreshed.push(args);
    if (this.failWith) throw this.failWith;
    return this.methods;
  }
  async cachePaymentMethod<T extends PaymentMethodModel>(paymentMethod: T) {
    this.cached.push(paymentMethod);
    this.kept = paymentMethod;
    return paymentMethod;
  }
  async findCachedPaymentMethod() {
    return this.kept;
  }
  async clearCachedPaymentMethod() {
    this.cleared++;
    this.kept = undefined;
  }
}

/** Prices of the guest's kind, added up here; every call is kept. */
export class FakePricesRepository implements IShoppingCardRepositoryPrices {
  readonly calls: ShoppingCartPrices$Args[] = [];
  failWith: Error | undefined;
  /** When set, every price load waits for it: a test holds the prices mid-load. */
  gate: Promise<void> | undefined;

  /** The totals asked without touching the cart's prices (the bonus recalculation's). */
  readonly totalCalls: ShoppingCartPrices$Args[] = [];

  /**
   * Recording comes before the gate, so a test can see that a load has started while it is still
   * held. `failWith` is read after the gate, so it can be set during the wait.
   */
  async findAllPositionsPrice(args: ShoppingCartPrices$Args): Promise<ShoppingCartModelPrices> {
    this.calls.push(args);
    await this.gate;
    if (this.failWith) throw this.failWith;
    return this.#priced(args);
  }

  /**
   * Works out prices for both public methods, so the shown prices and the separate total follow
   * one rule. Two pieces at 500 and one at 100 give lines of 1000 and 100 and a total of 1100.
   */
  #priced(args: ShoppingCartPrices$Args): ShoppingCartModelPrices {
    const priced = args.positions.map((position) => {
      // Multiplies the base price alone; a position without a SKU adds 0.
      const original = (position.sku?.price.basePrice ?? 0) * position.quantity;
      return [position.id, new ShoppingCartModelPositionPrice(position, undefined, original, undefined, 0)] as const;
    });
    const total = priced.reduce((sum, [, price]) => sum + (price.originalPrice ?? 0), 0);
    // The same sum fills both price slots. A sum of 0, as for an empty cart, becomes undefined, so
    // it reads as no price and not as a price of zero.
    return new ShoppingCartModelPrices(
      new ShoppingCartModelPrice(
        undefined,
        total === 0 ? undefined : total,
        undefined,
        undefined,
        total === 0 ? undefined : total,
      ),
      BrivelIdMap.firstWins(priced),
    );
  }

  /**
   * Does not wait for the gate and logs to `totalCalls`, so it can finish while a price load is
   * held. An undefined total turns back into 0 here.
   */
  async findTotalCartPriceWithoutCacheUpdate(args: ShoppingCartPrices$Args): Promise<number> {
    this.totalCalls.push(args);
    if (this.failWith) throw this.failWith;
    return this.#priced(args).price.totalPrice ?? 0;
  }
}

export class FakeProPriceRepository implements IPriceModificator$Repository$ProPrice {
  readonly cell: BehaviorSubject<PriceModificator$Model$ProPrice | undefined>;

  /**
   * Starts with both flags off. An explicit undefined also picks this default, so a test that
   * needs no current value calls `cell.next(undefined)`.
   */
  constructor(
    current: PriceModificator$Model$ProPrice | undefined = new PriceModificator$Model$ProPrice(false, false),
  ) {
    this.cell = new BehaviorSubject<PriceModificator$Model$ProPrice | undefined>(current);
  }
  /**
   * Builds a value without storing it. The first flag is true for a pickup way and false for a
   * courier way or none; the second stays false unless asked for.
   */
  create(way: Rgw$Model$Rgw | undefined, options: { readonly isEnabled?: boolean } = {}) {
    return new PriceModificator$Model$ProPrice(way instanceof Rgw$Model$Rgw$$Pickup, options.isEnabled ?? false);
  }
  async findCurrentProPriceModificator() {
    return this.cell.value;
  }
  /**
   * Rejects when there is no current value, where `findCurrentProPriceModificator` gives
   * undefined. Both edit methods go through here and so reject in the same case.
   */
  async getCurrentProPriceModificator() {
    const current = this.cell.value;
    if (current === undefined) throw new PriceModificator$Exception$ProPrice$CurrentNotFound();
    return current;
  }
  /**
   * The one method here that writes the cell and so makes the stream emit.
   */
  async saveCurrent(proPrice: PriceModificator$Model$ProPrice) {
    this.cell.next(proPrice);
    return proPrice;
  }
  /**
   * Gives a changed copy and leaves the cell alone; the change reaches the stream once a caller
   * passes the copy to `saveCurrent`.
   */
  async editCurrentIsEnabled(isEnabled: boolean) {
    return (await this.getCurrentProPriceModificator()).copyWith({ isEnabled });
  }
  /**
   * Flips the flag found at the call. Two toggles without a save between them give the same
   * result, because both start from the stored value.
   */
  async editCurrentToggleIsEnabled() {
    const current = await this.getCurrentProPriceModificator();
    return current.copyWith({ isEnabled: !current.isEnabled });
  }
  createCurrentProPriceModificatorStream() {
    return this.cell;
  }
}

/**
 * No gifts unless a test assigns `gifts`; the list is read at each call.
 */
export class FakeGiftsRepository implements IShoppingCardRepositoryGifts {
  gifts: readonly ShoppingCartModelPositionGift[] = [];
  async findAll() {
    return this.gifts;
  }
}

/**
 * Notes how many positions each refresh was given, not which ones.
 */
export class FakeAssembleTimeRepository implements IShoppingCartRepositoryAssembleTime {
  readonly asked: number[] = [];
  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return way instanceof Rgw$Model$Rgw$$Pickup;
  }
  /**
   * Gives one text for the whole cart and an empty map for the single positions, whatever was
   * passed in.
   */
  async refreshTimes(positions: readonly ShoppingCartModelPositionProduct[]) {
    this.asked.push(positions.length);
    return new ShoppingCartModelAssembleTimes(
      new ShoppingCartModelAssembleTime('Соберём за 2 часа'),
      BrivelIdMap.empty(),
    );
  }
}

/** An order placed for cash on receipt. */
export function unpaidOrder(orderId = 'o-1'): OrderUnpaidModel {
  return new OrderUnpaidModel({
    id: id(orderId),
    status: undefined,
    deliveryInfo: undefined,
    positions: [],
    paymentStatus: new PaymentStatusModelUnknown(),
    paymentDetails: new PaymentDetailsCashModel(id('cash_register'), 'https://pay.test/o-1'),
  });
}

/**
 * Order creation: `failWith` fails the check (`validateWith`) or the order; without a failure the
 * order is `unpaidOrder()`. `gate` holds every order while it is set.
 */
export class FakeOrderCreateRepository implements IOrderCreateRepository {
  /**
   * Set from the start, so an order is refused until a test assigns undefined. This keeps a test
   * from placing an order by accident.
   */
  failWith: Error | undefined = new Error('no order in this test');
  /**
   * Affects the check alone: with `failWith` set and this undefined, the check passes and the
   * order fails.
   */
  validateWith: Error | undefined;
  gate: Promise<void> | undefined;
  readonly calls: string[] = [];
  /**
   * Includes the arguments of refused orders, as they are stored before the gate and the failure.
   */
  readonly created: IOrderCreateRepository$CreateArgs[] = [];

  async validateShoppingCart(): Promise<void> {
    this.calls.push('validateShoppingCart');
    if (this.validateWith) throw this.validateWith;
  }
  /**
   * `failWith` is read after the gate opens, so a test can hold an order and decide its outcome
   * meanwhile.
   */
  async createOrder(args: IOrderCreateRepository$CreateArgs): Promise<OrderUnpaidModel> {
    this.calls.push('createOrder');
    this.created.push(args);
    await this.gate;
    if (this.failWith) throw this.failWith;
    return unpaidOrder();
  }
  prepareOrderCreation(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Nothing unpaid is left over from earlier, so the cart starts without an order to finish;
   * `findAllUnpaidIds` agrees with an empty list.
   */
  async findLastUnpaid(): Promise<OrderUnpaidModel | undefined> {
    return undefined;
  }
  async findAllUnpaidIds(): Promise<readonly BrivelId[]> {
    return [];
  }
  cancelPaymentByOrderId(): never {
    throw new Error('not used by the cart screen');
  }
  /**
   * Reports success although there is nothing to remove, and leaves no entry in `calls`.
   */
  async removeAllUnpaidOrders(): Promise<boolean> {
    return true;
  }
  findPaymentStatus(): never {
    throw new Error('not used by the cart screen');
  }
}

/** Payment ways as the backend offers them; `payButtonTitle` "Оплатить $price" unless given. */
export const paymentWays = {
  // The patch is spread last, so its fields win: `card({ isAvailable: false })` changes
  // availability and keeps the rest. In single quotes `$price` is plain text, not interpolation,
  // so the placeholder reaches the model as written.
  card: (patch: Partial<ConstructorParameters<typeof PaymentMethodWebAcquiringModel>[0]> = {}) =>
    new PaymentMethodWebAcquiringModel({
      id: id('bank_card'),
      isAvailable: true,
      name: 'Банковской картой',
      description: 'VISA, MasterCard, Мир',
      descriptionForUnavailable: '',
      payButtonTitle: 'Оплатить $price',
      ...patch,
    }),
  // The button text has no `$price`, so a test can tell a title with a price from one without. The
  // id matches the payment details in `unpaidOrder`.
  cash: (patch: Partial<ConstructorParameters<typeof PaymentMethodCashModel>[0]> = {}) =>
    new PaymentMethodCashModel({
      id: id('cash_register'),
      isAvailable: true,
      name: 'Оплата при получении',
      description: 'Наличными или картой',
      descriptionForUnavailable: '',
      payButtonTitle: 'Оформить заказ',
      ...patch,
    }),
  // Takes no patch, so tests get the same available way each time.
  sberpay: () =>
    new PaymentMethodSberpayModel({
      id: id('external_app_sberpay'),
      isAvailable: true,
      name: 'SberPay',
      description: 'Нужно приложение СберБанк Онлайн',
      descriptionForUnavailable: '',
      payButtonTitle: 'Оплатить $price',
      apiKey: 'key',
      merchantLogin: 'login',
    }),
};

/** Two days of slots, "с 10:00 до 14:00" first. */
export function deliveryTimeList(): DeliveryTimeListModel {
  // The title serves as the id too, so two days need different titles. The fixed +03:00 offset
  // keeps each slot at the same moment whatever the machine's time zone.
  const day = (title: string, date: string) =>
    new DeliveryTimeListItemModel(id(title), title, [
      new DeliveryTimeModel('с 10:00 до 14:00', `${date}T10:00:00+03:00`),
      new DeliveryTimeModel('с 14:00 до 18:00', `${date}T14:00:00+03:00`),
    ]);
  // Titles and days are fixed text that does not follow the clock, so "Завтра" stays first
  // whenever the test runs.
  return new DeliveryTimeListModel([day('Завтра, 29 декабря', '2026-12-29'), day('30 декабря', '2026-12-30')]);
}

/** The delivery slots a test offers; every refresh counts. */
export class FakeDeliveryTimesRepository implements IShoppingCartRepositoryDeliveryTimes {
  list: DeliveryTimeListModel = deliveryTimeList();
  /**
   * Counts the asks, not the successes: it goes up before `failWith` is thrown.
   */
  refreshed = 0;
  failWith: Error | undefined;
  /**
   * True for courier delivery, the opposite case to assemble times. The refresh itself does not
   * check the way.
   */
  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return way instanceof Rgw$Model$Rgw$$FastDelivery;
  }
  async refreshDeliveryTimeList(): Promise<DeliveryTimeListModel> {
    this.refreshed++;
    if (this.failWith) throw this.failWith;
    return this.list;
  }
}

/** The cost a test sets; every calculation is kept. */
export class FakeDeliveryCostRepository implements IShoppingCartRepositoryDeliveryCost {
  readonly calls: ShoppingCartDeliveryCost$Args[] = [];
  /**
   * A public field, so a test can set the cost after construction. While it is undefined each
   * calculation rejects, though the call is still recorded.
   */
  constructor(public cost: ShoppingCartModelDeliveryCost | undefined = undefined) {}
  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return way instanceof Rgw$Model$Rgw$$FastDelivery;
  }
  async calculateCost(args: ShoppingCartDeliveryCost$Args): Promise<ShoppingCartModelDeliveryCost> {
    this.calls.push(args);
    if (this.cost === undefined) throw new Error('no cost in this test');
    return this.cost;
  }
}

export const russiaOverview = new AreaOverviewModel(id('ru'), 'Россия', 'ru');

/** The current area: Russia. */
export class FakeAreaRepository implements Pick<IAreaRepositoryCurrent, 'findCurrentArea'> {
  /**
   * Only `overview` is filled in. The cast hides that from the compiler, so code reading another
   * field of the record gets undefined.
   */
  async findCurrentArea(): Promise<AreaRecord> {
    return { overview: russiaOverview } as AreaRecord;
  }
}
