import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
import type { _Auth$ViewModel$AuthSession } from '@/kivra_domain_layer/features/auth/holders/auth_session_view_model';
import type { Auth$Bloc$LoginGuest } from '@/kivra_domain_layer/features/auth/holders/login_guest_bloc';
import type { Auth$Bloc$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import type { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import type { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';

// The tokens of the app-wide holders, made by name: screens and the holders that send them events
// import them from here without the holders' classes, most of which load after the first screen.

export const appPseudoConfigToken = createBlocToken<AppPseudoConfigBloc>('AppPseudoConfigBloc');
export const favoriteProductsToken = createBlocToken<FavoriteProductsBloc>('FavoriteProductsBloc');
export const authSessionToken = createBlocToken<_Auth$ViewModel$AuthSession>('_Auth$ViewModel$AuthSession');
export const loginGuestToken = createBlocToken<Auth$Bloc$LoginGuest>('Auth$Bloc$LoginGuest');
export const logoutToken = createBlocToken<Auth$Bloc$Logout>('Auth$Bloc$Logout');
export const userToken = createBlocToken<_User$ViewModel$User>('_User$ViewModel$User');

// The current way's token lives with its feature, which reads it too.
export { receivingGoodsWayToken } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_token';
