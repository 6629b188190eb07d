/*
 * Keeps the last card settings read from the backend and tells listeners when they change. The
 * find methods fetch anew on each call and give a view of the one remembered record. The changing
 * methods start from that record, fetching only if there is none, and update it once the backend
 * has accepted the change. Both ways end in replace, the single place where the record is set and
 * listeners are notified.
 */
import type { IBackendClientNg } from '@/backend_client';
import { ChangeNotifier } from '@/brivel_minimal_sdk/controller/change_notifier';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { Exception$Unexpected } from '@/exceptions';
import {
  type PaymentEntityCard,
  PaymentEntityCardsAbout,
  PaymentEntityCardsSettings,
} from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import type { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import {
  BS$PaymentRetrieveCardsSettings,
  BS$PaymentUnbindCards,
  BS$PaymentUpdateCardsSettings,
  type PaymentCardsRecord,
} from '../backend_queries/bs_payment_cards';

/** Nothing usable came from the backend, so there is nothing to change. */
export class PaymentCards$Exception$NoSettings extends Exception$Unexpected {
  constructor() {
    super(undefined, 'The card-saving setting could not be read');
  }
}

export class PaymentRepositoryCards extends ChangeNotifier implements IPaymentRepositoryCards {
  /**
   * Undefined before the first fetch and again after a fetch that gave nothing usable; it is
   * replaced whole, not edited in place.
   */
  private remembered: PaymentCardsRecord | undefined;

  constructor(private readonly client: IBackendClientNg) {
    super();
  }

  async findAbout(): Promise<PaymentEntityCardsAbout | undefined> {
    const value = await this.fetch();
    return value === undefined ? undefined : new PaymentEntityCardsAbout(value.isSavingCards, value.cards.length);
  }

  async findSettings(): Promise<PaymentEntityCardsSettings | undefined> {
    const value = await this.fetch();
    return value === undefined ? undefined : new PaymentEntityCardsSettings(value.isSavingCards);
  }

  async findCards(): Promise<readonly PaymentEntityCard[] | undefined> {
    return (await this.fetch())?.cards;
  }

  async unbindCardById(cardId: BrivelId): Promise<readonly PaymentEntityCard[]> {
    const value = this.remembered ?? (await this.fetch()) ?? failNoSettings();
    const card = value.cards.find((candidate) => candidate.id.equals(cardId));
    // An id that is not among the cards sends no request and gives the list as it stands.
    if (card === undefined) return value.cards;
    await this.client.execute(new BS$PaymentUnbindCards(card));
    // A fetch may have replaced the record while the request was under way, so the card is taken
    // out of the newest one; the earlier value serves if the record was lost meanwhile.
    const current = this.remembered ?? value;
    const cards = current.cards.filter((candidate) => !candidate.id.equals(cardId));
    this.replace({ cards, isSavingCards: current.isSavingCards });
    return cards;
  }

  async changeIsSavingCards(
    value: boolean,
  ): Promise<readonly [PaymentEntityCardsSettings, readonly PaymentEntityCard[]]> {
    const remembered = this.remembered ?? (await this.fetch()) ?? failNoSettings();
    if (remembered.isSavingCards !== value) {
      await this.client.execute(new BS$PaymentUpdateCardsSettings(value));
      const current = this.remembered ?? remembered;
      // Switching off empties the list here without another fetch; switching on keeps whatever
      // cards are held.
      this.replace({ cards: value ? current.cards : [], isSavingCards: value });
    }
    const now = this.remembered ?? remembered;
    return [new PaymentEntityCardsSettings(now.isSavingCards), now.cards];
  }

  private async fetch(): Promise<PaymentCardsRecord | undefined> {
    // An undefined result is stored as well, so old cards do not outlive a failed read.
    this.replace(await this.client.execute(new BS$PaymentRetrieveCardsSettings()));
    return this.remembered;
  }

  private replace(value: PaymentCardsRecord | undefined): void {
    // Compared by content, because each fetch builds new objects and would otherwise notify
    // listeners every time.
    if (deepEqual(value, this.remembered)) return;
    // Set before notifying, so a listener that reads back sees the new record.
    this.remembered = value;
    this.notifyListeners();
  }
}

/**
 * The never return type lets this close a ?? chain and leaves the value there free of undefined.
 */
function failNoSettings(): never {
  throw new PaymentCards$Exception$NoSettings();
}
