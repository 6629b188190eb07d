/*
 * Asks the backend to delete one saved address and tells whether it confirmed the deletion.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';

/** Deletes a saved address: DELETE "addresses"; true when the backend says "deleted". */
export class BS$UserAddressesRemoveOne extends BackendClient$Query$$Declared<boolean> {
  /**
   * No failure reader is declared, so this query does not itself turn a failed call into false.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.delete,
    path: 'addresses',
    params: () => BackendClient$Request$Info$Params.data({ id: idParam(this.addressId, 'id') }),
    // An answer with another status, such as "kept", is a normal result and gives false.
    read: (data: unknown) => textAt(data, 'status') === 'deleted',
  };

  constructor(readonly addressId: BrivelId) {
    super();
  }
}
