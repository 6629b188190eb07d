// The app-wide holders that no start-up step makes and no view of the first screen asks for: they
// come in a chunk of their own after the first screen (`later_holders_loading.ts`).
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { VM$Bloc$State } from '@/brivel_minimal_sdk/vm/vm_bloc_state';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import type { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';

export { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';

export class Auth$LoginGuest$Event$$Login extends VM$Bloc$Event {}

/** Signs in as a guest; the payload is the guest made. */
export class Auth$LoginGuest$Bloc extends VM$Bloc<User$Model$Guest | undefined, Auth$LoginGuest$Event$$Login> {
  constructor(private readonly cascadeAuth: ICascadeAuthRepository) {
    super(undefined);
  }

  protected perform(): Promise<User$Model$Guest> {
    return this.cascadeAuth.loginAsGuest();
  }
}

export class Auth$Logout$Event$$Logout extends VM$Bloc$Event {}

export interface Auth$Logout$Repositories {
  readonly appSessionLaunch: IAppSessionLaunchRepository;
  readonly product: IProductRepository;
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly authSession: IAuth$Repository$AuthSession;
}

/**
 * Ends the session: the launch record, the favourites and the current way go
 * first, and after a pause the authentication session with the stored user.
 */
export class Auth$Logout$Bloc extends VM$Bloc<undefined, Auth$Logout$Event$$Logout> {
  constructor(
    private readonly repositories: Auth$Logout$Repositories,
    private readonly pauseMs = 1000,
  ) {
    super(undefined);
  }

  protected async perform(): Promise<undefined> {
    const { appSessionLaunch, product, rgw, authSession } = this.repositories;
    await Promise.all([
      appSessionLaunch.destroyAppSessionLaunch(),
      product.resetAllFromFavorite(),
      rgw.destroyCurrentRgw(),
    ]);
    await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    await authSession.removeCurrent();
    return undefined;
  }
}

export class Shops$Event$$Load extends VM$Bloc$Event {}

/** The pickup shops, loaded when first asked for. */
export class Shops$Bloc extends VM$Bloc<readonly Shop$Model$Shop[], Shops$Event$$Load> {
  constructor(private readonly repository: IShop$Repository$Shops) {
    super([]);
  }

  protected perform(): Promise<readonly Shop$Model$Shop[]> {
    return this.repository.findAll();
  }
}

export class FavoriteProducts$Event$$Load extends VM$Bloc$Event {}

/** The favourite products of the whole app. */
export class FavoriteProducts$Bloc extends VM$Bloc<readonly ProductModel[], FavoriteProducts$Event$$Load> {
  constructor(private readonly repository: IProductRepository) {
    super([]);
  }

  protected perform(): Promise<readonly ProductModel[]> {
    return this.repository.findAllFavorites();
  }
}

export class ReceivingGoodsWay$Event$$Load extends VM$Bloc$Event {}

export class ReceivingGoodsWay$Event$$Save extends VM$Bloc$Event {
  constructor(readonly way: Rgw$Model$Rgw) {
    super();
  }
}

type ReceivingGoodsWay$Event = ReceivingGoodsWay$Event$$Load | ReceivingGoodsWay$Event$$Save;

/** The chosen way of receiving goods as the profile keeps it: read, or saved and read back. */
export class ReceivingGoodsWayBloc extends VM$Bloc<Rgw$Model$Rgw | undefined, ReceivingGoodsWay$Event> {
  constructor(private readonly profile: IProfileRepository) {
    super(undefined);
  }

  protected perform(
    event: ReceivingGoodsWay$Event,
    _emit: Emitter<VM$Bloc$State<Rgw$Model$Rgw | undefined, ReceivingGoodsWay$Event>>,
  ): Promise<Rgw$Model$Rgw | undefined> {
    return event instanceof ReceivingGoodsWay$Event$$Save
      ? this.profile.saveActualReceivingGoodsWay(event.way)
      : this.profile.findActualReceivingGoodsWay();
  }
}
