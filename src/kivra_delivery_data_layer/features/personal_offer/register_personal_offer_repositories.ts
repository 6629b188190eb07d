// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { PersonalOffer$Repository$PersonalOffers } from './repositories/personal_offer_repository';

/** Registers how the personal-offer repository is made; gives back what undoes it. */
export function registerPersonalOfferRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IPersonalOffer$Repository$PersonalOffers,
    (deps) => new PersonalOffer$Repository$PersonalOffers(deps.client, deps.cachedEntities.personalOffers),
  );
}
