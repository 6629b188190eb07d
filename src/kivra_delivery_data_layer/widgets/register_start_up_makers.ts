import { registerAppSessionRepositoryMakers } from '../features/app_session/register_app_session_repositories';
import { registerAreaRepositoryMakers } from '../features/area/register_area_repositories';
import { registerAuthRepositoryMakers } from '../features/auth/register_auth_repositories';
import { registerBackendConfigRepositoryMakers } from '../features/backend_config/register_backend_config_repositories';
import { registerNetworkRepositoryMakers } from '../features/network/register_network_repositories';
import { registerOrderRepositoryMakers } from '../features/order/register_order_repositories';
import { registerPriceModificatorRepositoryMakers } from '../features/price_modificator/register_price_modificator_repositories';
import { registerRgwRepositoryMakers } from '../features/rgw/register_rgw_repositories';
import { registerShoppingCartRepositoryMakers } from '../features/shopping_cart/register_shopping_cart_repositories';
import { registerUpdateAppRepositoryMakers } from '../features/update_app/register_update_app_repositories';
import { registerUserRepositoryMakers } from '../features/user/register_user_repositories';
import { restoringAll } from './dependency_makers';

/**
 * The makers the first screen needs: the start-up's repositories. The
 * repositories' scope maker registers these when loaded; the rest, services
 * included, come with `register_on_demand_makers`, loaded after them
 * (`onDemandMakersLoaded()` in `on_demand_makers.ts`).
 */
export function registerStartUpRepositoryMakers(): () => void {
  return restoringAll([
    registerNetworkRepositoryMakers(),
    registerUpdateAppRepositoryMakers(),
    registerBackendConfigRepositoryMakers(),
    registerAppSessionRepositoryMakers(),
    registerUserRepositoryMakers(),
    registerAuthRepositoryMakers(),
    registerAreaRepositoryMakers(),
    registerRgwRepositoryMakers(),
    registerShoppingCartRepositoryMakers(),
    registerPriceModificatorRepositoryMakers(),
    registerOrderRepositoryMakers(),
  ]);
}
