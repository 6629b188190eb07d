import {
  BackendClient$NoResult,
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';

/**
 * POST "push/save_fcm_user_token". A refusal fails the call: a token the
 * backend did not take must be sent again, not counted as registered.
 */
export class BS$FcmSendToken extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'push/save_fcm_user_token',
    params: () => BackendClient$Request$Info$Params.data({ fcm_user_token: this.token }),
    noResult: BackendClient$NoResult.failuresPass,
  };

  constructor(readonly token: string) {
    super();
  }
}

/** POST "push/logout": the token being removed; its outcome is not checked. */
export class BS$FcmLogout extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'push/logout',
    params: () => BackendClient$Request$Info$Params.data({ fcm_user_token: this.token }),
    noResult: BackendClient$NoResult.failuresIgnored,
  };

  constructor(readonly token: string) {
    super();
  }
}
