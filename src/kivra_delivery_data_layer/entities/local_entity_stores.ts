import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Entity$Local$IdList$SharedPreferences } from '../utils/store/entity_local_id_list';
import { Entity$Local$Single$SharedPreferences } from '../utils/store/entity_local_single';
import { SpCellNotNullableBrivelId } from '../utils/store/sp_cell';

/** Ids of orders created for SberPay and not paid yet. */
export class _Payment$SberbankOnline$LocalEntity extends Entity$Local$IdList$SharedPreferences {
  makeKey(): string {
    return 'k_lq_payment_sberbank_online_read';
  }
}

/** Ids of orders created for SBP and not paid yet. */
export class _Payment$Sbp$LocalEntity extends Entity$Local$IdList$SharedPreferences {
  makeKey(): string {
    return 'k_lq_payment_sbp_read';
  }
}

/** Ids of cart positions that became unavailable. */
export class _ShoppingCart$UnavaliablePositionsIds$LocalEntity extends Entity$Local$IdList$SharedPreferences {
  makeKey(): string {
    return 'unavailable_items';
  }
}

const AREA_ID = new SpCellNotNullableBrivelId(0);

/** The id of the chosen area: one cell; an empty list is none, further texts are ignored. */
export class _Area$Current$LocalEntity extends Entity$Local$Single$SharedPreferences<BrivelId> {
  makeKey(): string {
    return 'app_config_key';
  }

  makeStringListFromModel(record: BrivelId): readonly string[] {
    return [AREA_ID.toText(record)];
  }

  makeModelFromStringList(texts: readonly string[]): BrivelId | undefined {
    const first = texts[0];
    return first === undefined ? undefined : BrivelId.fromString(first);
  }
}
