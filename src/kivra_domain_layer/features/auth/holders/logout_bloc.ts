import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';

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
