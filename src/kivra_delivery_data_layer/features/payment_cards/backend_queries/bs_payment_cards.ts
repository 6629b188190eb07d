/*
 * Reads the card-saving setting and the saved cards in one GET, and sends the two changes to them
 * as POSTs. The answer passes through readCardsSettings, which yields one record holding both the
 * flag and the cards. The two change queries share a base that keeps the changed value and builds
 * the declaration around it; each adds its own path and body.
 */
import {
  BackendClient$NoResult,
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { boolAt, objectAt, readObjectsOfMember, textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { PaymentEntityCard } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';

export type PaymentCardsRecord = { readonly cards: readonly PaymentEntityCard[]; readonly isSavingCards: boolean };
/**
 * The order matters: readCardsSettings takes the texts apart by position, so a key moved here must
 * move there too.
 */
const CARD_KEYS = ['binding_id', 'masked_pan', 'expiry_date', 'payment_system'] as const;

/** The card-saving setting with the saved cards; none when the setting has no truth value. */
export function readCardsSettings(data: unknown): PaymentCardsRecord | undefined {
  const saving = objectAt(data, 'saving_cards');
  // Without an object under "saving_cards" the answer as a whole is malformed and throws, whereas
  // a wrong "value" inside it only gives undefined.
  if (saving === undefined) throw new FormatException('Invalid source');
  const isSavingCards = boolAt(saving, 'value');
  const cards = readObjectsOfMember(saving, 'extra', (entry) => {
    const [binding, pan, expiry, system] = CARD_KEYS.map((key) => textAt(entry, key));
    // One missing or non-text member drops this card alone; the rest of the list is still read.
    if (binding === undefined || pan === undefined || expiry === undefined || system === undefined) return undefined;
    // The binding id fills both of the card's ids, so a card looked up by id is also the one named
    // in the unbind request.
    return new PaymentEntityCard(BrivelId.fromString(binding), BrivelId.fromString(binding), pan, expiry, system);
  });
  return isSavingCards === undefined ? undefined : { cards, isSavingCards };
}

/** The card-saving setting and the saved cards: GET "client/settings"; none when it cannot be had. */
export class BS$PaymentRetrieveCardsSettings extends BackendClient$Query$$Declared<PaymentCardsRecord | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'saving_cards' }),
    read: readCardsSettings,
    admitsNoValue: true,
  };
}

/** A change of the saved cards: failures reach the caller, so the screen never shows what the backend did not take. */
abstract class _BS$PaymentCardsChange<A> extends BackendClient$Query$$Declared<void> {
  constructor(readonly changed: A) {
    super();
  }
  protected change(path: string, body: (changed: A) => Record<string, unknown>) {
    // The body is built when the parameters are asked for, from the value the constructor stored.
    const params = () => BackendClient$Request$Info$Params.data(body(this.changed));
    return { method: BackendClient$Request$Method.post, path, params, noResult: BackendClient$NoResult.failuresPass };
  }
}

export class BS$PaymentUnbindCards extends _BS$PaymentCardsChange<PaymentEntityCard> {
  /**
   * Field initialisers of a subclass run after the base constructor, so the changed card is
   * already set here.
   */
  protected readonly declaration = this.change('payments/bindings/unbind', (card) => ({
    binding_id: idParam(card.bindingId, 'binding_id'),
    payment_system: card.paymentSystem,
  }));
}

export class BS$PaymentUpdateCardsSettings extends _BS$PaymentCardsChange<boolean> {
  protected readonly declaration = this.change('client/settings', (value) => ({ saving_cards: value }));
}
