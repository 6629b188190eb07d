import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** The repositories the app-wide scopes are made with, named as the repositories scope names its factories. */
export interface AppScopes$Repositories {
  readonly area: IAreaRepository;
  readonly appSessionLaunch: IAppSessionLaunchRepository;
  readonly profile: IProfileRepository;
  readonly authSession: IAuth$Repository$AuthSession;
  readonly cascadeAuth: ICascadeAuthRepository;
  readonly user: IUser$Repository$User$Current;
  readonly shop: IShop$Repository$Shops;
  readonly product: IProductRepository;
  readonly rgw: IRgw$Repository$CurrentRgw;
}

/** A factory per repository, each giving the one instance of the process: the repositories scope's own fit. */
export type AppScopes$RepositoryFactories = {
  readonly [K in keyof AppScopes$Repositories]: { readonly create: () => AppScopes$Repositories[K] };
};
