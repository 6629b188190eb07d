import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/shared_preferences';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';

/**
 * The launch record under "app_pseudo_config_key": one text, "true" while the
 * first setup is pending. Nothing stored means a fresh install, so pending.
 */
export class _AppSession$Launch$LocalEntity extends Entity$Local$Single$SharedPreferences<AppSessionLaunchModel> {
  makeKey(): string {
    return 'app_pseudo_config_key';
  }

  /** Whether a record is stored at all: the reader cannot tell, it reads nothing as pending. */
  async isStored(): Promise<boolean> {
    return (await SharedPreferences.getInstance(this.keyValueStore)).containsKey(this.makeKey());
  }

  makeStringListFromModel(record: AppSessionLaunchModel): readonly string[] {
    return [String(record.isFirstSetup)];
  }

  /** Older builds wrote the flag in other letter cases; further texts are ignored. */
  makeModelFromStringList(texts: readonly string[]): AppSessionLaunchModel {
    const first = texts[0];
    return new AppSessionLaunchModel(first === undefined || first.toLowerCase() === 'true');
  }
}
