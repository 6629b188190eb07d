/*
 * Fetches the customer's personal prices and turns the JSON into offers with their positions.
 * Reading goes from the list to each offer and then to each position, and a reader answers
 * undefined to have its entry left out. An offer needs an id, a valid date, both purchase counts
 * and at least one readable position. Only the name has a fallback.
 */
import { BackendClient$Query$$Declared, BackendClient$Request$Method } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  isJsonList,
  type JsonObject,
  listAt,
  member,
  numberAt,
  objectAt,
  readObjects,
  readObjectsStrict,
  textAt,
  truncatedAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { parseIsoDateTime } from '@/kivra_delivery_data_layer/shared/iso_date_time';
import {
  PersonalOffer$Model$PersonalOffer,
  PersonalOffer$Model$PersonalOfferPosition,
} from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';

export const PERSONAL_OFFER_DEFAULT_NAME = 'Ваша персональная цена';

export function readPersonalOfferPosition(json: JsonObject): PersonalOffer$Model$PersonalOfferPosition | undefined {
  const kind = member(json, 'type');
  const featureGuid = textAt(json, 'feature_guid');
  const productGuid = textAt(json, 'product_guid');
  const title = textAt(json, 'title');
  // A kind other than these two, or a missing guid or title, drops the position; picture and value
  // may be absent.
  if (
    (kind !== 'fix_price' && kind !== 'percent') ||
    featureGuid === undefined ||
    productGuid === undefined ||
    title === undefined
  ) {
    return undefined;
  }
  // One JSON member feeds two fields: 15 with "percent" becomes percent 15 and leaves fixPrice
  // undefined, and the other way round for "fix_price".
  const value = numberAt(json, 'value');
  return new PersonalOffer$Model$PersonalOfferPosition({
    productId: BrivelId.fromString(productGuid),
    featureId: BrivelId.fromString(featureGuid),
    title,
    type: kind === 'fix_price' ? 'fixPrice' : 'percent',
    imgUrl: textAt(json, 'img_url'),
    fixPrice: kind === 'fix_price' ? value : undefined,
    percent: kind === 'percent' ? value : undefined,
  });
}

export function readPersonalOffer(json: JsonObject): PersonalOffer$Model$PersonalOffer | undefined {
  const info = objectAt(json, 'info');
  if (info === undefined) return undefined;
  const dateText = textAt(info, 'date');
  const validUntil = dateText === undefined ? undefined : parseIsoDateTime(dateText);
  const positionsJson = listAt(info, 'positions');
  // This comes before the strict read below, so an offer without a valid date or a list of
  // positions is skipped even if its positions would have thrown.
  if (validUntil === undefined || positionsJson === undefined) return undefined;
  // A position that is no object fails the whole answer; other bad positions are skipped.
  const positions = readObjectsStrict(positionsJson, readPersonalOfferPosition);
  const id = textAt(json, 'id');
  // Fractions are cut, not rounded: 2.9 purchases count as 2.
  const made = truncatedAt(info, 'current_amount_of_purchases');
  const limit = truncatedAt(info, 'max_purchases');
  // Positions may be empty here because each was unreadable, and an offer with nothing to show is
  // dropped. A missing id is noticed only now, after the positions were read, so a position that
  // is no object still throws first.
  if (positions.length === 0 || id === undefined || made === undefined || limit === undefined) return undefined;
  return new PersonalOffer$Model$PersonalOffer({
    id: BrivelId.fromString(id),
    name: textAt(info, 'name') ?? PERSONAL_OFFER_DEFAULT_NAME,
    validUntil,
    currentAmountOfPurchases: made,
    maxPurchases: limit,
    positions,
  });
}

function readPersonalOffers(data: unknown): readonly PersonalOffer$Model$PersonalOffer[] {
  // Data that is no list counts as no offers rather than a failure; the result is frozen, so its
  // holders cannot add or remove entries.
  return Object.freeze(isJsonList(data) ? readObjects(data, readPersonalOffer) : []);
}

/** The customer's personal prices: GET "client/personal_prices". */
export class BS$PersonalOfferFindAll extends BackendClient$Query$$Declared<
  readonly PersonalOffer$Model$PersonalOffer[]
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/personal_prices',
    read: readPersonalOffers,
  };
}
