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

class _Response$Resolver extends BS$Response$Resolver<PaymentCardsRecord | undefined> {
  protected readonly read = readCardsSettings;
}

/** The card-saving setting and the saved cards: GET "client/settings"; none when it cannot be had. */
export class BS$PaymentRetrieveCardsSettings extends BackendClient$Query$$Declared<PaymentCardsRecord | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'saving_cards' }),
    resolver: () => new _Response$Resolver(),
  };

  override get admitsNoValue(): boolean {
    return true;
  }
}
