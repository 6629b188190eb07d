// The app-wide holders that no start-up step makes and no view of the first screen asks for, each in
// its feature's folder: gathered here into a chunk of their own, fetched after the first screen
// (`later_holders_loading.ts`).
export { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
export { startAuthViewModelAuthSession } from '@/kivra_domain_layer/features/auth/holders/auth_session_view_model';
export { _Auth$Bloc$LoginGuest } from '@/kivra_domain_layer/features/auth/holders/login_guest_bloc';
export { makeAuthBlocLogout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc_maker';
export { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
export { FavoriteProductsEventLoad } from '@/kivra_domain_layer/features/product/holders/favorite_products_events';
export { ReceivingGoodsWayBloc } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
export { startShopsLoader } from '@/kivra_domain_layer/features/shops/holders/shops_loader';
