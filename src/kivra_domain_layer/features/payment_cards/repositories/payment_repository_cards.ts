import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PaymentEntityCard, PaymentEntityCardsAbout, PaymentEntityCardsSettings } from '../models/payment_cards';

/** The cards the bank keeps for the person and whether it keeps them; listeners hear every change. */
export interface IPaymentRepositoryCards {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  findAbout(): Promise<PaymentEntityCardsAbout | undefined>;
  findSettings(): Promise<PaymentEntityCardsSettings | undefined>;
  findCards(): Promise<readonly PaymentEntityCard[] | undefined>;
  /** The cards left; fails, keeping the card, when the bank did not unbind it. */
  unbindCardById(cardId: BrivelId): Promise<readonly PaymentEntityCard[]>;
  /** Fails, keeping the setting, when the backend did not take the change. */
  changeIsSavingCards(value: boolean): Promise<readonly [PaymentEntityCardsSettings, readonly PaymentEntityCard[]]>;
}

export const IPaymentRepositoryCards = RepositoryToken<IPaymentRepositoryCards>('IPaymentRepositoryCards');
