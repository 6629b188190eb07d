/*
 * Fetches the promo-material options and gives them as a settings model, or undefined when there
 * is nothing usable. The reader and the failure reader both end in undefined, which is why
 * admitsNoValue is set.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import type { PromoMaterials$Model$Settings } from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import { orNone, readPromoMaterialsSettings } from './profile_readers';

/** The promo-material setting: GET "client/settings"; any failure, a malformed answer included, gives none. */
export class BS$PromoMaterialsSettings$FindAll extends BackendClient$Query$$Declared<
  PromoMaterials$Model$Settings | undefined
> {
  /**
   * orNone covers only what the reader throws; a failed call goes through failureReader, so
   * dropping either would let one kind of failure out.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'promo_materials_options' }),
    read: orNone(readPromoMaterialsSettings),
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };
}
