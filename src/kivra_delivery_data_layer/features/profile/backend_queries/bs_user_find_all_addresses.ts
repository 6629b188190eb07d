import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { orNone, readAddresses } from './profile_readers';

/** The person's saved addresses: GET "client" with "fields" "addresses"; any failure gives none. */
export class BS$UserFindAllAddresses extends BackendClient$Query$$Declared<readonly AddressModel[] | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'addresses' }),
    read: orNone(readAddresses),
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };
}
