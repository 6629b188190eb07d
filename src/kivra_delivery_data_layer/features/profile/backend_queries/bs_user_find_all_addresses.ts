import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';
import { orNone, readAddresses } from './profile_readers';

class _Response$Resolver extends BS$Response$Resolver<readonly AddressModel[] | undefined> {
  protected readonly read = orNone(readAddresses);
  protected override readonly failureReader = resultOnAnyFailure(() => undefined);
}

/** The person's saved addresses: GET "client" with "fields" "addresses"; any failure gives none. */
export class BS$UserFindAllAddresses extends BackendClient$Query$$Declared<readonly AddressModel[] | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'addresses' }),
    resolver: () => new _Response$Resolver(),
  };

  override get admitsNoValue(): boolean {
    return true;
  }
}
