/*
 * Sends a new first name, and a middle name if there is one, and reduces the outcome to a boolean.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

/** Changes the person's name: POST "client/update"; true only for "ok", false for any failure. */
export class BS$PersonChangeName extends BackendClient$Query$$Declared<boolean> {
  /**
   * The params arrow reads the name fields when it is called, not while this field is being set
   * up.
   */
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/update',
    // An undefined middle name leaves the key out altogether, so the request then carries
    // first_name alone.
    params: () =>
      BackendClient$Request$Info$Params.data({
        data: {
          first_name: this.firstName,
          ...(this.middleName === undefined ? {} : { middle_name: this.middleName }),
        },
      }),
    // The comparison is exact: "OK" in capitals gives false.
    read: (data: unknown) => textAt(data, 'result') === 'ok',
    failureReader: resultOnAnyFailure(() => false),
  };

  constructor(
    readonly firstName: string,
    readonly middleName: string | undefined,
  ) {
    super();
  }
}
