import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { AddressSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/address/address_serializer';
import { isJsonList } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';

/** Data that is no list is no suggestion; an item that is no object fails the search. */
export function readSuggestions(data: unknown): readonly AddressModel[] {
  if (!isJsonList(data)) return Object.freeze([]);
  return Object.freeze(data.map((item) => AddressSerializer.address(item)));
}

/** POST "addresses/suggestions": addresses matching the typed text. */
export class BS$AddressSearchByText extends BackendClient$Query$$Declared<readonly AddressModel[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'addresses/suggestions',
    params: () => BackendClient$Request$Info$Params.data({ query: this.text }),
    read: readSuggestions,
  };

  constructor(readonly text: string) {
    super();
  }
}
