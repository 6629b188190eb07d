import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PaymentEntityCard } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import {
  hasMember,
  isBool,
  isJsonList,
  isJsonObject,
  member,
  readObjects,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

export interface PaymentCardsRecord {
  readonly cards: readonly PaymentEntityCard[];
  readonly isSavingCards: boolean;
}

const invalidSource = () => new FormatException('Invalid source');

/** The card-saving setting with the saved cards; none when the setting has no truth value. */
export function readCardsSettings(data: unknown): PaymentCardsRecord | undefined {
  if (!isJsonObject(data) || !hasMember(data, 'saving_cards')) throw invalidSource();
  const saving = member(data, 'saving_cards');
  if (!isJsonObject(saving)) throw invalidSource();
  const value = member(saving, 'value');
  if (!isBool(value)) return undefined;
  const extra = member(saving, 'extra');
  const cards = readObjects(isJsonList(extra) ? extra : [], (entry) => {
    const bindingId = textAt(entry, 'binding_id');
    const maskedPan = textAt(entry, 'masked_pan');
    const expiryDate = textAt(entry, 'expiry_date');
    const paymentSystem = textAt(entry, 'payment_system');
    if (bindingId === undefined || maskedPan === undefined || expiryDate === undefined || paymentSystem === undefined) {
      return undefined;
    }
    const id = BrivelId.fromString(bindingId);
    return new PaymentEntityCard(id, id, maskedPan, expiryDate, paymentSystem);
  });
  return { cards, isSavingCards: value };
}

/** The card-saving setting and the saved cards: GET "client/settings"; none when it cannot be had. */
export class BS$PaymentRetrieveCardsSettings extends BackendClient$Query$$Declared<PaymentCardsRecord | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'saving_cards' }),
    resolver: () => BS$Response$Resolver.readingData(readCardsSettings),
  };

  override get admitsNoValue(): boolean {
    return true;
  }
}

const nothing = (): void => undefined;

/**
 * Switches card saving: POST "client/settings". Its failures reach the
 * caller, so the screen never shows a setting the backend did not take.
 */
export class BS$PaymentUpdateCardsSettings extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ saving_cards: this.value }),
    resolver: () => BS$Response$Resolver.readingData(nothing),
  };

  constructor(readonly value: boolean) {
    super();
  }
}

/**
 * Unbinds one card: POST "payments/bindings/unbind". Its failures reach the
 * caller: a card the bank still keeps must not vanish from the screen.
 */
export class BS$PaymentUnbindCards extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'payments/bindings/unbind',
    params: () =>
      BackendClient$Request$Info$Params.data({
        binding_id: idParam(this.card.bindingId, 'binding_id'),
        payment_system: this.card.paymentSystem,
      }),
    resolver: () => BS$Response$Resolver.readingData(nothing),
  };

  constructor(readonly card: PaymentEntityCard) {
    super();
  }
}
