// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { _OrderCreateRepository } from './repositories/order_create_repository';

/** Registers how the order-creation repository is made; gives back what undoes it. */
export function registerOrderRepositoryMakers(): () => void {
  // The maker runs when a repository is asked for, so the client and stores are taken from the
  // deps it is handed then, not at registration. Whoever registers must keep the returned
  // function, the handle for undoing this registration.
  return restoringAll([
    registerRepositoryMaker(
      IOrderCreateRepository,
      (deps) =>
        new _OrderCreateRepository(deps.client, {
          sberbankOnline: deps.localEntities.paymentSberbankOnline,
          sbp: deps.localEntities.paymentSbp,
          user: deps.localEntities.user,
          area: deps.cachedEntities.areaCurrent,
        }),
    ),
  ]);
}
