// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { _ProPriceModificatorRepository } from '../price_modificator/repositories/pro_price_modificator_repository';
import { _OrderRepeatRepository } from './repositories/order_repeat_repository';

/** Registers how the order-repeat repository is made; gives back what undoes it. */
export function registerOrderRepeatRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(
      IOrderRepeatRepository,
      ({ client, localEntities, cachedEntities }) =>
        new _OrderRepeatRepository(
          client,
          localEntities.rgwCurrent,
          // Over the switch's own stores, so it reads the very choice the cart reads.
          new _ProPriceModificatorRepository(
            cachedEntities.priceModificatorProActive,
            localEntities.priceModificatorProActive,
          ),
        ),
    ),
  ]);
}
