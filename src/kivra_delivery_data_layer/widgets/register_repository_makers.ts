import { registerAreaRepositoryMakers } from '../features/area/register_area_repositories';
import { registerBannerRepositoryMakers } from '../features/banner/register_banner_repositories';
import { registerBrandRepositoryMakers } from '../features/brand/register_brand_repositories';
import { registerCatalogRepositoryMakers } from '../features/catalog/register_catalog_repositories';
import { registerPersonalOfferRepositoryMakers } from '../features/personal_offer/register_personal_offer_repositories';
import { registerProductRepositoryMakers } from '../features/product/register_product_repositories';
import { registerPromotionRepositoryMakers } from '../features/promotion/register_promotion_repositories';
import { registerRgwRepositoryMakers } from '../features/rgw/register_rgw_repositories';
import { registerShopRepositoryMakers } from '../features/shops/register_shop_repositories';
import { registerAuthRepositoryMakers } from '../features/auth/register_auth_repositories';
import { registerLocationRepositoryMakers } from '../features/location/register_location_repositories';
import { registerShoppingCartRepositoryMakers } from '../features/shopping_cart/register_shopping_cart_repositories';
import { registerUserRepositoryMakers } from '../features/user/register_user_repositories';
import { registerNotificationsRepositoryMakers } from '../features/notifications/register_notifications_repositories';
import { registerProfileRepositoryMakers } from '../features/profile/register_profile_repositories';
import { registerPriceModificatorRepositoryMakers } from '../features/price_modificator/register_price_modificator_repositories';
import { registerRatingRepositoryMakers } from '../features/rating/register_rating_repositories';
import { registerAppSessionRepositoryMakers } from '../features/app_session/register_app_session_repositories';
import { registerBackendConfigRepositoryMakers } from '../features/backend_config/register_backend_config_repositories';
import { registerUpdateAppRepositoryMakers } from '../features/update_app/register_update_app_repositories';
import { registerNetworkRepositoryMakers } from '../features/network/register_network_repositories';
import { registerOrderRepositoryMakers } from '../features/order/register_order_repositories';
import { registerOrdersRepositoryMakers } from '../features/orders/register_orders_repositories';
import { registerCancelOrderRepositoryMakers } from '../features/cancel_order/register_cancel_order_repositories';
import { registerOrderRepeatRepositoryMakers } from '../features/order_repeat/register_order_repeat_repositories';
import { registerPaymentCardsRepositoryMakers } from '../features/payment_cards/register_payment_cards_repositories';
import { restoringAll } from './dependency_makers';

/**
 * The one place that registers every feature's repository makers. A feature
 * with repositories adds its `register…RepositoryMakers` here.
 */
export function registerAppRepositoryMakers(): () => void {
  return restoringAll([
    registerNetworkRepositoryMakers(),
    registerUpdateAppRepositoryMakers(),
    registerBackendConfigRepositoryMakers(),
    registerAppSessionRepositoryMakers(),
    registerRatingRepositoryMakers(),
    registerProfileRepositoryMakers(),
    registerUserRepositoryMakers(),
    registerAuthRepositoryMakers(),
    registerAreaRepositoryMakers(),
    registerBannerRepositoryMakers(),
    registerBrandRepositoryMakers(),
    registerCatalogRepositoryMakers(),
    registerPersonalOfferRepositoryMakers(),
    registerProductRepositoryMakers(),
    registerPromotionRepositoryMakers(),
    registerRgwRepositoryMakers(),
    registerNotificationsRepositoryMakers(),
    registerLocationRepositoryMakers(),
    registerShopRepositoryMakers(),
    registerShoppingCartRepositoryMakers(),
    registerPriceModificatorRepositoryMakers(),
    registerOrderRepositoryMakers(),
    registerOrdersRepositoryMakers(),
    registerCancelOrderRepositoryMakers(),
    registerOrderRepeatRepositoryMakers(),
    registerPaymentCardsRepositoryMakers(),
  ]);
}
