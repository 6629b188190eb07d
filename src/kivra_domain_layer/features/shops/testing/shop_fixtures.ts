import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { Shop$Model$Shop } from '../models/shop';
import type { IShop$Repository$Shops } from '../repositories/shop_repository';

/** A shop as the list gives it: its title is its address label. */
export function shopFixture(
  n: number,
  title: string,
  { longitude = 37.6 + n / 100, latitude = 55.7 + n / 100, phone = `+7 495 100-00-0${n}` } = {},
): Shop$Model$Shop {
  return new Shop$Model$Shop({
    address: new AddressModel({ coordinate: new CoordinateModel(longitude, latitude), city: 'Москва', label: title }),
    email: `shop${n}@example.test`,
    stockId: BrivelId.from(`stock-${n}`),
    region: BrivelId.from('region-msk'),
    phone,
    schedule: 'Ежедневно с 9:00 до 21:00',
  });
}

/** Shops in memory; a search answers the ones whose label holds the text, or waits for `gate` when set. */
export class ShopsRepositoryFake implements IShop$Repository$Shops {
  readonly searches: string[] = [];
  failure: unknown;
  /** While set, searches wait for it. */
  gate: Promise<void> | undefined;

  constructor(public shops: readonly Shop$Model$Shop[] = []) {}

  async findAll(): Promise<readonly Shop$Model$Shop[]> {
    if (this.failure !== undefined) throw this.failure;
    return [...this.shops];
  }

  async searchByAddressLabel(text: string): Promise<readonly Shop$Model$Shop[]> {
    this.searches.push(text);
    const gate = this.gate;
    if (gate) await gate;
    if (this.failure !== undefined) throw this.failure;
    const lower = text.toLowerCase();
    return this.shops.filter((shop) => (shop.address.label ?? '').toLowerCase().includes(lower));
  }
}
