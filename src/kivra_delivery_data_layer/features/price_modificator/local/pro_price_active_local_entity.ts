import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';

/** The "PRO" price switch under "price_modificator_pro_active": isAvailable, then isEnabled. */
export class _PriceModificator$Pro$Active$LocalEntity extends Entity$Local$Single$SharedPreferences<PriceModificator$Model$ProPrice> {
  makeKey(): string {
    return 'price_modificator_pro_active';
  }

  makeStringListFromModel(record: PriceModificator$Model$ProPrice): readonly string[] {
    return [String(record.isAvailable), String(record.isEnabled)];
  }

  /** Only a record of exactly two texts is a switch. */
  makeModelFromStringList(texts: readonly string[]): PriceModificator$Model$ProPrice | undefined {
    if (texts.length !== 2) return undefined;
    return new PriceModificator$Model$ProPrice(texts[0] === 'true', texts[1] === 'true');
  }
}
