import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  hasMember,
  isNumber,
  isText,
  type JsonObject,
  member,
  objectAt,
  optionalText,
  requiredId,
  requiredText,
  requireObject,
  textAt,
  truncate,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import {
  barcodeSymbologyOf,
  type User$Model$Person$Barcode,
  User$Model$Person$Barcode$Data,
  User$Model$Person$Barcode$ImageBase64,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';

const PNG_PREFIX = 'data:image/png;base64,';

/** A present member that must be a text; a member of another kind fails the whole reading. */
function presentText(object: JsonObject, key: string): string | undefined {
  return hasMember(object, key) ? requiredText(object, key) : undefined;
}

function readBarcode(card: JsonObject): User$Model$Person$Barcode | undefined {
  const barcode = objectAt(card, 'barcode');
  if (barcode === undefined) return undefined;
  const title = optionalText(barcode, 'title');
  const description = optionalText(barcode, 'description');
  const image = presentText(barcode, 'image_base64');
  if (image !== undefined) {
    return new User$Model$Person$Barcode$ImageBase64(title, description, image.split(PNG_PREFIX).join(''));
  }
  const data = presentText(barcode, 'data');
  if (data === undefined) return undefined;
  return new User$Model$Person$Barcode$Data(
    title,
    description,
    data,
    barcodeSymbologyOf(textAt(barcode, 'type') ?? ''),
  );
}

function readCard(data: JsonObject, clientId: BrivelId): User$Model$Person$Card | undefined {
  const card = objectAt(data, 'card');
  if (card === undefined) return undefined;
  const guid = textAt(card, 'guid');
  const code = textAt(card, 'code');
  if (guid === undefined || code === undefined) return undefined;
  return new User$Model$Person$Card(BrivelId.fromString(guid), clientId, code, readBarcode(card));
}

/** Each name part is a text or absent; anything else (null included) gives no name at all. */
function readName(data: JsonObject): User$Model$Person$Name | undefined {
  const person = objectAt(data, 'person');
  if (person === undefined) return undefined;
  // `member` gives undefined only for an absent part: JSON has no undefined value.
  const first = member(person, 'first_name');
  const middle = member(person, 'middle_name');
  const isPart = (part: unknown): part is string | undefined => part === undefined || isText(part);
  return isPart(first) && isPart(middle) ? new User$Model$Person$Name(first, middle) : undefined;
}

function readRating(data: JsonObject): User$Model$Person$Rating | undefined {
  const title = textAt(data, 'rating', 'title');
  return title === undefined ? undefined : new User$Model$Person$Rating(title);
}

/** Absent and null count as 0; any number becomes whole; another kind gives no bonus points. */
function readBonuses(data: JsonObject): User$Model$Person$Bonuses | undefined {
  const bonuses = objectAt(data, 'bonuses');
  if (bonuses === undefined) return undefined;
  const values = ['total', 'inflow', 'outflow', 'hold'].map((key) => member(bonuses, key) ?? 0);
  if (!values.every(isNumber)) return undefined;
  const [total = 0, inflow = 0, outflow = 0, hold = 0] = values.map(truncate);
  return new User$Model$Person$Bonuses(total, inflow, outflow, hold);
}

/** The person of a "client" answer: client id and phone number required, every other part by its own rule. */
export function readPerson(d: unknown): User$Model$Person {
  const data = requireObject(d);
  const clientId = requiredId(data, 'client_id');
  const phone = requireObject(member(data, 'phone'), 'phone');
  return new User$Model$Person({
    clientId,
    phoneNumber: requiredText(phone, 'number'),
    card: readCard(data, clientId),
    name: readName(data),
    rating: readRating(data),
    bonuses: readBonuses(data),
  });
}
