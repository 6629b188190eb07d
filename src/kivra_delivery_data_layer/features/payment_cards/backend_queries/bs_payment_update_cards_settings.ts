import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

/** The answer's content is not read: only whether the call went through counts. */
class _Response$Resolver extends BS$Response$Resolver<void> {
  protected readonly read = (): void => undefined;
}

/**
 * Switches card saving: POST "client/settings". Its failures reach the
 * caller, so the screen never shows a setting the backend did not take.
 */
export class BS$PaymentUpdateCardsSettings extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'client/settings',
    params: () => BackendClient$Request$Info$Params.data({ saving_cards: this.value }),
    resolver: () => new _Response$Resolver(),
  };

  constructor(readonly value: boolean) {
    super();
  }
}
