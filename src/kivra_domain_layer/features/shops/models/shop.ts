import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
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

/** A pickup shop as the shop list gives it. */
export class Shop$Model$Shop extends BrivelFatherModel implements ShopModelFields {
  readonly address: AddressModel;
  readonly email: string;
  readonly stockId: BrivelId;
  readonly region: BrivelId;
  readonly phone: string;
  readonly schedule: string;

  constructor(fields: ShopModelFields) {
    super();
    this.address = fields.address;
    this.email = fields.email;
    this.stockId = fields.stockId;
    this.region = fields.region;
    this.phone = fields.phone;
    this.schedule = fields.schedule;
  }

  copyWith(patch: Partial<ShopModelFields>): Shop$Model$Shop {
    return new Shop$Model$Shop({ ...this.fieldsOf(), ...patch });
  }

  private fieldsOf(): ShopModelFields {
    return {
      address: this.address,
      email: this.email,
      stockId: this.stockId,
      region: this.region,
      phone: this.phone,
      schedule: this.schedule,
    };
  }
}
