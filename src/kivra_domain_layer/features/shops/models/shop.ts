import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { assignFields, fieldsOf, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';

export interface ShopModelFields {
  /** The shop's place; its label is the shop's title. */
  readonly address: AddressModel;
  readonly email: string;
  /** The stock of a pickup way from this shop. */
  readonly stockId: BrivelId;
  readonly region: BrivelId;
  readonly phone: string;
  readonly schedule: string;
}

const SHOP_KEYS = recordKeys<ShopModelFields>()(['address', 'email', 'stockId', 'region', 'phone', 'schedule']);

/** A pickup shop as the shop list gives it. */
export class Shop$Model$Shop extends BrivelFatherModel implements ShopModelFields {
  declare readonly address: AddressModel;
  declare readonly email: string;
  declare readonly stockId: BrivelId;
  declare readonly region: BrivelId;
  declare readonly phone: string;
  declare readonly schedule: string;

  constructor(fields: ShopModelFields) {
    super();
    assignFields<ShopModelFields>(this, fields, SHOP_KEYS);
  }

  copyWith(patch: Partial<ShopModelFields>): Shop$Model$Shop {
    return new Shop$Model$Shop({ ...fieldsOf<ShopModelFields>(this, SHOP_KEYS), ...patch });
  }
}
