import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

export interface Auth$Model$TokenCheck {
  readonly isValidToken: boolean;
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
    // Only "data": {"token": "valid"}, exactly so, is a valid token.
    read: (data: unknown) => ({ isValidToken: textAt(data, 'token') === 'valid' }),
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
