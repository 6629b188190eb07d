/*
 * Reads and changes the promo-material options through the same backend path, one query for each
 * direction. Both supply their own resolver: the reading query works on the answer's data and
 * turns every failure into undefined, while the updating query looks at the whole body.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { PromoMaterials$Model$Settings } from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';
import { orNone, readPromoMaterialsSettings } from './profile_readers';

/** The promo-material setting: GET "client/settings"; any failure, a malformed answer included, gives none. */
export class BS$PromoMaterialsSettings$FindAll extends BackendClient$Query$$Declared<
  PromoMaterials$Model$Settings | undefined
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'promo_materials_options' }),
    // Two guards are needed here: orNone catches what the reader throws on a malformed answer, and
    // the failure reader covers a failed call.
    resolver: () =>
      BS$Response$Resolver.readingData(
        orNone(readPromoMaterialsSettings),
        resultOnAnyFailure<PromoMaterials$Model$Settings | undefined>(() => undefined),
      ),
  };

  /**
   * Undefined is a proper result of this query, so it has to be declared as admitted.
   */
  override get admitsNoValue(): boolean {
    return true;
  }
}

/** Chooses an option: POST "client/settings"; the result is at the top of the body. */
export class BS$PromoMaterialsSettings$Update extends BackendClient$Query$$Declared<boolean> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ promo_materials_options: this.value }),
    // Reading the body rather than its data matters: { result: 'ok' } gives true, while the same
    // object nested under data gives false.
    resolver: () => BS$Response$Resolver.readingBody((body) => textAt(body, 'result') === 'ok'),
  };

  constructor(readonly value: string) {
    super();
  }
}
