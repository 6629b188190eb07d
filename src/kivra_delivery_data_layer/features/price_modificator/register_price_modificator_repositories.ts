// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { _ProPriceModificatorRepository } from './repositories/pro_price_modificator_repository';

/** Registers how the "PRO" switch repository is made; gives back what undoes it. */
export function registerPriceModificatorRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IPriceModificator$Repository$ProPrice,
    (deps) =>
      new _ProPriceModificatorRepository(
        deps.cachedEntities.priceModificatorProActive,
        deps.localEntities.priceModificatorProActive,
      ),
  );
}
