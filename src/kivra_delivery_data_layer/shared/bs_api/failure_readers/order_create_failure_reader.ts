import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import type { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { listAt, objectAt, optionalText, readObjects, textAt } from '../json_reading';

export interface OrderValidationFields {
  /** The first message, shown to the user. */
  readonly message: string;
  /** SKU id to its message; the first message of a SKU wins. */
  readonly fields: BrivelIdMap<string>;
}

/**
 * The per-SKU messages of a refused order ("error" "message" as a list of
 * {"feature_guid", "error": {"message"}}), or none when it carries no usable entry.
 */
export function readOrderValidationFields(error: unknown): OrderValidationFields | undefined {
  const entries = listAt(error, 'message');
  if (entries === undefined) return undefined;

  const pairs = readObjects(entries, (entry) => {
    const entryError = objectAt(entry, 'error');
    // A message of another kind than a text fails the reading.
    const message = entryError === undefined ? undefined : optionalText(entryError, 'message');
    const skuId = textAt(entry, 'feature_guid');
    return message === undefined || skuId === undefined ? undefined : ([BrivelId.fromString(skuId), message] as const);
  });
  const fields = BrivelIdMap.firstWins(pairs);
  const first = fields.values()[0];
  return first === undefined ? undefined : { message: first, fields };
}

/**
 * Failure reader of "cart/make_order": a `CustomServerException` naming
 * refused SKUs becomes the exception `makeException` builds from them;
 * every other failure passes on.
 */
export function orderCreateFailure<T>(
  info: BackendClient$Response$Info$$Fail,
  makeException: (validation: OrderValidationFields) => FatherException,
): Resolution<T> {
  if (!(info.error instanceof CustomServerException)) return Resolution.unresolved();
  const validation = readOrderValidationFields(info.error.error);
  return validation === undefined ? Resolution.unresolved() : Resolution.exception(makeException(validation));
}
