// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import { PaymentRepositoryCards } from './repositories/payment_repository_cards';

/** Registers how the saved-cards repository is made; gives back what undoes it. */
export function registerPaymentCardsRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(IPaymentRepositoryCards, ({ client }) => new PaymentRepositoryCards(client)),
  ]);
}
