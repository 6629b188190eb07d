import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';

/**
 * The launch record under "app_pseudo_config_key": one text, "true" while the
 * first setup is pending. Nothing stored means a fresh install, so pending.
 */
export class _AppSession$Launch$LocalEntity extends Entity$Local$Single$SharedPreferences<AppSessionLaunchModel> {
  makeKey(): string {
    return 'app_pseudo_config_key';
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
