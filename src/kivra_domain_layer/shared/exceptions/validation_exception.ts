import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';

/** Names the invalid things of a request (cart positions, the delivery time, an order) with a text each. */
export class ValidationException extends FatherException {
  constructor(
    message: string,
    readonly fields: BrivelIdMap<string>,
  ) {
    super(message);
  }

  fieldOf(key: BrivelId): string | undefined {
    return this.fields.get(key);
  }
}
