import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { Auth$Bloc$Logout$Repositories } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/**
 * The repositories the app-wide scopes are made with, named as the repositories scope names its
 * factories: the logout's, and those of the other app-wide holders.
 */
export interface AppScopes$Repositories extends Auth$Bloc$Logout$Repositories {
  readonly authSession: IAuth$Repository$AuthSession;
  readonly cascadeAuth: ICascadeAuthRepository;
  readonly user: IUser$Repository$User$Current;
  readonly userSession: IUser$Repository$UserSession;
  readonly shop: IShop$Repository$Shops;
  readonly product: IProductRepository;
}

/** A factory per repository, each giving the one instance of the process: the repositories scope's own fit. */
export type AppScopes$RepositoryFactories = {
  readonly [K in keyof AppScopes$Repositories]: { readonly create: () => AppScopes$Repositories[K] };
};
