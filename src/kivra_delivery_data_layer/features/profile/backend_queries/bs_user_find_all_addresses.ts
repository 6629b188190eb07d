/*
 * Fetches the saved addresses and lets the caller choose, through a constructor flag, whether a
 * failed call shows as undefined or stays a failure. The data itself goes through readAddresses.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { orNone, readAddresses } from './profile_readers';

type Addresses = readonly AddressModel[] | undefined;
/**
 * Built once and shared by the instances, as it depends on nothing in the query.
 */
const anyFailureGivesNone = resultOnAnyFailure<Addresses>(() => undefined);

/**
 * The person's saved addresses: GET "client" with "fields" "addresses". Any failure gives none, but
 * with `failuresPass`, for a screen that must say why it has no list.
 */
export class BS$UserFindAllAddresses extends BackendClient$Query$$Declared<readonly AddressModel[] | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'addresses' }),
    read: orNone(readAddresses),
    // The flag affects failed calls only. A malformed answer is caught by orNone and still gives
    // undefined, even with failuresPass set.
    failureReader: (info: BackendClient$Response$Info$$Fail) =>
      this.failuresPass ? Resolution.unresolved<Addresses>() : anyFailureGivesNone(info),
  };

  /**
   * Without an argument the caller gets undefined for a failed call and cannot tell it from an
   * answer without a list.
   */
  constructor(readonly failuresPass = false) {
    super();
  }
}
