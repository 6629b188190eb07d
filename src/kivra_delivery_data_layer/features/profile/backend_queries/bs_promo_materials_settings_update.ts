import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

/** Chooses an option: POST "client/settings"; the result is at the top of the body. */
export class BS$PromoMaterialsSettings$Update extends BackendClient$Query$$Declared<boolean> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ promo_materials_options: this.value }),
    read: (body: unknown) => textAt(body, 'result') === 'ok',
    readsWholeBody: true,
  };

  constructor(readonly value: string) {
    super();
  }
}
