import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

class _Response$Resolver extends BS$Response$Resolver<boolean> {
  protected override readonly failureReader = resultOnAnyFailure(() => false);
  protected read(data: unknown) {
    return textAt(data, 'result') === 'ok';
  }
}

/** Changes the person's name: POST "client/update"; true only for "ok", false for any failure. */
export class BS$PersonChangeName extends BackendClient$Query$$Declared<boolean> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/update',
    params: () =>
      BackendClient$Request$Info$Params.data({
        data: {
          first_name: this.firstName,
          ...(this.middleName === undefined ? {} : { middle_name: this.middleName }),
        },
      }),
    resolver: () => new _Response$Resolver(),
  };

  constructor(
    readonly firstName: string,
    readonly middleName: string | undefined,
  ) {
    super();
  }
}
