/*
 * Asks which delivery days and time slots are open to a set of stocks and turns the answer into
 * domain models. The reading goes from list to day to slot, and each level gives undefined for an
 * element it can't use, so one bad entry costs only itself. A day survives only with a title and
 * at least one readable slot.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  isJsonList,
  type JsonObject,
  listAt,
  readObjects,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idListParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import {
  DeliveryTimeListItemModel,
  DeliveryTimeListModel,
  DeliveryTimeModel,
} from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';

export interface BS$DeliveryTimesFindAll$Result {
  readonly deliveryTimeList: DeliveryTimeListModel;
}

/** A text that is not blank; kept as it stands, untrimmed. */
function filledTextAt(json: JsonObject, key: string): string | undefined {
  // A title of three spaces counts as missing, while " 10:00" keeps its leading space.
  const text = textAt(json, key);
  return text === undefined || text.trim().length === 0 ? undefined : text;
}

function readSlot(json: JsonObject): DeliveryTimeModel | undefined {
  const title = filledTextAt(json, 'title');
  // Only the title is required; a slot without a usable value is kept with value undefined.
  return title === undefined ? undefined : new DeliveryTimeModel(title, filledTextAt(json, 'value'));
}

function readDay(json: JsonObject): DeliveryTimeListItemModel | undefined {
  const title = filledTextAt(json, 'title');
  const slots = readObjects(listAt(json, 'list') ?? [], readSlot);
  // A day whose slots were all dropped goes too, so the models never hold a day with nothing to
  // choose.
  if (title === undefined || slots.length === 0) return undefined;
  // The title doubles as the source of the id, so two days with equal titles get ids made from the
  // same text.
  return new DeliveryTimeListItemModel(BrivelId.fromString(title), title, slots);
}

/** Days whose title or slots cannot be read are left out; data that is no list gives no days. */
export function readDeliveryTimes(data: unknown): BS$DeliveryTimesFindAll$Result {
  return { deliveryTimeList: new DeliveryTimeListModel(isJsonList(data) ? readObjects(data, readDay) : []) };
}

/** Delivery days and slots for the way's stocks: POST "delivery/times". */
export class BS$DeliveryTimesFindAll extends BackendClient$Query$$Declared<BS$DeliveryTimesFindAll$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'delivery/times',
    params: () => BackendClient$Request$Info$Params.data({ stocks: idListParam(this.stocks, 'stocks') }),
    read: readDeliveryTimes,
  };

  constructor(readonly stocks: readonly BrivelId[]) {
    super();
  }
}
