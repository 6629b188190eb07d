import { registerAnalyticsServiceMakers } from '../features/analytics/register_analytics_services';
import { registerAreaPartRepositoryMakers } from '../features/area/register_area_part_repositories';
import { registerCascadeAuthRepositoryMakers } from '../features/auth/register_cascade_auth_repositories';
import { registerBannerRepositoryMakers } from '../features/banner/register_banner_repositories';
import { registerBrandRepositoryMakers } from '../features/brand/register_brand_repositories';
import { registerCancelOrderRepositoryMakers } from '../features/cancel_order/register_cancel_order_repositories';
import { registerCatalogRepositoryMakers } from '../features/catalog/register_catalog_repositories';
import { registerExternalLinksServiceMakers } from '../features/external_links/register_external_links_services';
import {
  registerLocationRepositoryMakers,
  registerLocationServiceMakers,
} from '../features/location/register_location_repositories';
import { registerNetworkLogRepositoryMakers } from '../features/network/register_network_log_repositories';
import { registerNotificationsRepositoryMakers } from '../features/notifications/register_notifications_repositories';
import { registerOrderRepeatRepositoryMakers } from '../features/order_repeat/register_order_repeat_repositories';
import { registerOrdersRepositoryMakers } from '../features/orders/register_orders_repositories';
import { registerPaymentCardsRepositoryMakers } from '../features/payment_cards/register_payment_cards_repositories';
import { registerPersonalOfferRepositoryMakers } from '../features/personal_offer/register_personal_offer_repositories';
import { registerProductRepositoryMakers } from '../features/product/register_product_repositories';
import { registerProfileRepositoryMakers } from '../features/profile/register_profile_repositories';
import { registerPromoMaterialsRepositoryMakers } from '../features/profile/register_promo_materials_repositories';
import { registerPromotionRepositoryMakers } from '../features/promotion/register_promotion_repositories';
import { registerPushServiceMakers } from '../features/push/register_push_services';
import { registerRatingRepositoryMakers } from '../features/rating/register_rating_repositories';
import { registerShoppingCartCheckoutRepositoryMakers } from '../features/shopping_cart/register_shopping_cart_checkout_repositories';
import { registerShopRepositoryMakers } from '../features/shops/register_shop_repositories';
import { restoringAll } from './dependency_makers';

/** The repositories and services no part of the first screen uses. */
export function registerOnDemandRepositoryMakers(): () => void {
  return restoringAll([
    registerRatingRepositoryMakers(),
    registerBannerRepositoryMakers(),
    registerBrandRepositoryMakers(),
    registerCatalogRepositoryMakers(),
    registerPersonalOfferRepositoryMakers(),
    registerProductRepositoryMakers(),
    registerPromotionRepositoryMakers(),
    registerPromoMaterialsRepositoryMakers(),
    // Only the way holder, made on first use after the first screen, reads the way through it.
    registerProfileRepositoryMakers(),
    registerNotificationsRepositoryMakers(),
    registerLocationRepositoryMakers(),
    registerShopRepositoryMakers(),
    registerOrdersRepositoryMakers(),
    registerCancelOrderRepositoryMakers(),
    registerOrderRepeatRepositoryMakers(),
    registerPaymentCardsRepositoryMakers(),
    registerShoppingCartCheckoutRepositoryMakers(),
    registerCascadeAuthRepositoryMakers(),
    registerAreaPartRepositoryMakers(),
    registerNetworkLogRepositoryMakers(),
  ]);
}

export function registerOnDemandServiceMakers(): () => void {
  return restoringAll([
    registerAnalyticsServiceMakers(),
    registerLocationServiceMakers(),
    registerPushServiceMakers(),
    registerExternalLinksServiceMakers(),
  ]);
}

export function registerOnDemandMakers(): () => void {
  return restoringAll([registerOnDemandRepositoryMakers(), registerOnDemandServiceMakers()]);
}
