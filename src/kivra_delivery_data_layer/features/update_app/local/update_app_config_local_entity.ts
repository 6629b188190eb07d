import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { UpdateApp$Config$Model } from '@/kivra_domain_layer/features/app_update_message/models/update_app_config_model';

/** The app-update state under "app_update": the announced version, then the two flags. */
export class _UpdateApp$Config$LocalEntity extends Entity$Local$Single$SharedPreferences<UpdateApp$Config$Model> {
  makeKey(): string {
    return 'app_update';
  }

  makeStringListFromModel(record: UpdateApp$Config$Model): readonly string[] {
    return [record.key, String(record.wasClosedBanner), String(record.wasShownMajorBS)];
  }

  /** Only a record of exactly three texts is a state. */
  makeModelFromStringList(texts: readonly string[]): UpdateApp$Config$Model | undefined {
    const [key, wasClosedBanner, wasShownMajorBS] = texts;
    if (texts.length !== 3 || key === undefined) return undefined;
    return new UpdateApp$Config$Model(key, wasClosedBanner === 'true', wasShownMajorBS === 'true');
  }
}
