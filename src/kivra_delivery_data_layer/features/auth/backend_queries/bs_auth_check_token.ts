import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver,
  type BackendClient$Response$Info$$Ok,
} from '@/backend_client';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

export interface Auth$Model$TokenCheck {
  readonly isValidToken: boolean;
}

class _Response$Resolver extends BackendClient$Response$Resolver<Auth$Model$TokenCheck> {
  /** Only "data": {"token": "valid"}, exactly so, is a valid token. */
  resolveOk(info: BackendClient$Response$Info$$Ok): Auth$Model$TokenCheck {
    return { isValidToken: textAt(info.data, 'token') === 'valid' };
  }
}

/**
 * Asks whether an access token is still valid: POST "auth/token". No failure
 * reader: a refused call (401 among them) passes up as it is.
 */
export class BS$AuthCheckToken extends BackendClient$Query$$Declared<Auth$Model$TokenCheck> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/token',
    params: () => BackendClient$Request$Info$Params.data({ data: this.#accessToken }),
    resolver: () => new _Response$Resolver(),
  };

  readonly #accessToken: string;

  constructor(accessToken: string) {
    super();
    this.#accessToken = accessToken;
  }

  /** The token is a secret: never print it. */
  override toString(): string {
    return 'BS$AuthCheckToken(***)';
  }
}
