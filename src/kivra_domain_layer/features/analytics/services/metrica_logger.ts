/*
 * Declares the contract for reporting app events to analytics, and the token under which an
 * implementation is registered and found. Callers pass domain ids, models and origin objects, not
 * prepared attributes, so turning those into an event's payload falls to the implementation.
 * Nearly everything returns a promise; forgetting the seen banners is the one synchronous call.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type {
  OrderInfo,
  ProductAddToShoppingCartFrom,
  ProductOpenFrom,
  ScreenOrientation,
  UpdateQuantityOfProductFrom,
} from '../models/analytics_sources';

/** One operation per analytics event; each completes when the event was handed over. */
export interface IMetricaLoggerBl {
  appOpen(clientId?: BrivelId): Promise<void>;
  /**
   * The client id may be undefined but cannot be left out, because a required argument follows it;
   * `appOpen` allows omitting it.
   */
  mainScreenOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void>;
  categoryOpen(categoryId: BrivelId, orientation: ScreenOrientation): Promise<void>;
  searchScreenOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void>;
  /**
   * Unlike the main, search and map events, this one requires a client id.
   */
  favoritesScreenOpen(clientId: BrivelId, orientation: ScreenOrientation): Promise<void>;
  mapOpen(clientId: BrivelId | undefined, orientation: ScreenOrientation): Promise<void>;
  productOpen(productId: BrivelId, from: ProductOpenFrom, orientation: ScreenOrientation): Promise<void>;
  addProductToShoppingCart(productId: BrivelId, skuId: BrivelId, from: ProductAddToShoppingCartFrom): Promise<void>;
  removeProductFromShoppingCart(productId: BrivelId, skuId: BrivelId): Promise<void>;
  /**
   * Carries no amount: the direction is in the choice of method, and `from` tells which screen
   * made the change.
   */
  increaseQuantityOfProductInShoppingCart(
    productId: BrivelId,
    skuId: BrivelId,
    from: UpdateQuantityOfProductFrom,
  ): Promise<void>;
  decreaseQuantityOfProductInShoppingCart(
    productId: BrivelId,
    skuId: BrivelId,
    from: UpdateQuantityOfProductFrom,
  ): Promise<void>;
  toggleProPrice(isEnabled: boolean): Promise<void>;
  applyBonuses(selectedBonuses: number): Promise<void>;
  changePaymentMethod(paymentMethod: PaymentMethodModel): Promise<void>;
  changeAddress(way: Rgw$Model$Rgw): Promise<void>;
  inflowBonusesBottomSheetOpen(hasDescription: boolean, orientation: ScreenOrientation): Promise<void>;
  startCreatingAnOrder(order: OrderInfo, orientation: ScreenOrientation): Promise<void>;
  /**
   * Takes the same order facts as `startCreatingAnOrder`, but no orientation.
   */
  paymentScreenOpen(order: OrderInfo): Promise<void>;
  orderCreated(orderId: BrivelId, paymentMethodId: BrivelId): Promise<void>;
  paymentFailed(): Promise<void>;
  /** Reported once per banner until `clearSeenBannersIds`. */
  bannerImpression(
    bannerId: BrivelId,
    bannerType: string,
    bannersAmount: number,
    index: number,
    isCarousel: boolean,
  ): Promise<void>;
  bannerSwipe(direction: string, fromIndex: number, toIndex: number): Promise<void>;
  bannerTap(bannerId: BrivelId, bannerType: string, index: number, target: string): Promise<void>;
  screenOrientationChanged(orientation: ScreenOrientation): Promise<void>;
  /**
   * Reports nothing itself; after it, a banner already seen can be reported again.
   */
  clearSeenBannersIds(): void;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * The interface is gone at run time, so this constant is what a lookup can use, and its type
 * argument ties the result to the contract.
 */
export const IMetricaLoggerBl = ServiceToken<IMetricaLoggerBl>('IMetricaLoggerBl');
