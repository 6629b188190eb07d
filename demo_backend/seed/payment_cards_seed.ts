/*
 * Keeps each demo person's saved bank cards and card-saving switch in memory, in one store per
 * server found through its token table. A person's settings are created on first access, and later
 * reads and changes work on that same object. Nothing is written to disk, so a new token table
 * starts again from the seeded cards.
 */
import type { DemoTokens } from '../bearer';

export interface DemoCard {
  readonly bindingId: string;
  readonly maskedPan: string;
  readonly expiryDate: string;
  readonly paymentSystem: string;
}

interface DemoCardSettings {
  isSavingCards: boolean;
  cards: DemoCard[];
}

const SEEDED_CARDS: readonly DemoCard[] = [
  { bindingId: 'binding-1', maskedPan: '2200 **** **** 4242', expiryDate: '12/28', paymentSystem: 'MIR' },
  { bindingId: 'binding-2', maskedPan: '4111 **** **** 1111', expiryDate: '05/27', paymentSystem: 'VISA' },
];

/** Every person starts with card saving on and two saved cards. */
export class DemoPaymentCards {
  private readonly byPerson = new Map<string, DemoCardSettings>();

  of(person: string): DemoCardSettings {
    let settings = this.byPerson.get(person);
    if (settings === undefined) {
      // The list is copied so that each person has their own; the card objects in it are shared,
      // which works because their fields are readonly.
      settings = { isSavingCards: true, cards: [...SEEDED_CARDS] };
      this.byPerson.set(person, settings);
    }
    return settings;
  }

  /** The "saving_cards" member of "client/settings". */
  settingsJson(person: string) {
    const { isSavingCards, cards } = this.of(person);
    return {
      saving_cards: {
        title: 'Сохранять карты',
        value: isSavingCards,
        extra: cards.map((card) => ({
          binding_id: card.bindingId,
          masked_pan: card.maskedPan,
          expiry_date: card.expiryDate,
          payment_system: card.paymentSystem,
        })),
      },
    };
  }

  /** Switching saving off forgets the cards, as the bank does. */
  setSaving(person: string, value: boolean): void {
    const settings = this.of(person);
    settings.isSavingCards = value;
    // The person's entry stays in the map, so switching saving on again leaves the list empty
    // instead of seeding it anew.
    if (!value) settings.cards = [];
  }

  /**
   * True only when a card was removed: an unknown id, or a second call with the same one, gives
   * false.
   */
  unbind(person: string, bindingId: string): boolean {
    const settings = this.of(person);
    const before = settings.cards.length;
    settings.cards = settings.cards.filter((card) => card.bindingId !== bindingId);
    return settings.cards.length < before;
  }
}

/**
 * Weak keys let a store be collected together with its token table.
 */
const cardsOfServer = new WeakMap<DemoTokens, DemoPaymentCards>();

export function demoPaymentCardsOf(tokens: DemoTokens): DemoPaymentCards {
  let cards = cardsOfServer.get(tokens);
  if (cards === undefined) {
    cards = new DemoPaymentCards();
    cardsOfServer.set(tokens, cards);
  }
  return cards;
}
