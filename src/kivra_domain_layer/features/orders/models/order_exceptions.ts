import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';

/** An order that cannot be placed: the message shown, and a message per SKU id or "deliveryTime". */
export class OrderExceptionValidationFields extends ValidationException {
  constructor(message: string, fields: BrivelIdMap<string>) {
    super(message, fields);
  }
}
