/*
 * Stands in for the cards repository in screen tests, keeping cards and setting in plain fields
 * that a test may rewrite between steps. Loads fail with `loadFailure`; changes log their call,
 * wait for `hold`, then either throw `refuse` or update the fields.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PaymentEntityCard, PaymentEntityCardsAbout, PaymentEntityCardsSettings } from '../models/payment_cards';
import type { IPaymentRepositoryCards } from '../repositories/payment_repository_cards';

/**
 * Id and binding id get the same value, as the model requires; expiry and payment system are
 * fixed, whatever the number.
 */
export const savedCard = (binding: string, pan: string) =>
  new PaymentEntityCard(BrivelId.fromString(binding), BrivelId.fromString(binding), pan, '12/28', 'MIR');

/** The bank's cards as the test sets them; a change waits for `hold` when set and fails with `refuse`. */
export class PaymentCardsRepositoryFake implements IPaymentRepositoryCards {
  readonly calls: string[] = [];
  cards: readonly PaymentEntityCard[] | undefined;
  isSavingCards: boolean | undefined = true;
  loadFailure: Error | undefined;
  refuse: Error | undefined;
  hold: Promise<void> | undefined;

  constructor(cards: readonly PaymentEntityCard[] = []) {
    this.cards = cards;
  }

  /**
   * Listeners are ignored, so a test that edits the fields directly notifies nobody.
   */
  addListener(): void {}
  removeListener(): void {}

  async findAbout() {
    return new PaymentEntityCardsAbout(this.isSavingCards ?? false, this.cards?.length ?? 0);
  }

  async findSettings() {
    this.calls.push('findSettings');
    if (this.loadFailure) throw this.loadFailure;
    return this.isSavingCards === undefined ? undefined : new PaymentEntityCardsSettings(this.isSavingCards);
  }

  async findCards() {
    this.calls.push('findCards');
    if (this.loadFailure) throw this.loadFailure;
    return this.cards;
  }

  async unbindCardById(cardId: BrivelId) {
    this.calls.push(`unbindCardById ${cardId.toString()}`);
    await this.hold;
    // Thrown before the cards are touched, so a refused change leaves them as they were.
    if (this.refuse) throw this.refuse;
    this.cards = (this.cards ?? []).filter((card) => !card.id.equals(cardId));
    return this.cards;
  }

  async changeIsSavingCards(value: boolean) {
    this.calls.push(`changeIsSavingCards ${value}`);
    await this.hold;
    if (this.refuse) throw this.refuse;
    this.isSavingCards = value;
    // Turning binding off drops the cards too, while turning it on brings none back.
    if (!value) this.cards = [];
    return [new PaymentEntityCardsSettings(value), this.cards ?? []] as const;
  }
}
