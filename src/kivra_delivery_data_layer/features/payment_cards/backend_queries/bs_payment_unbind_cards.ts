import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { PaymentEntityCard } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

/** The answer's content is not read: only whether the call went through counts. */
class _Response$Resolver extends BS$Response$Resolver<void> {
  protected readonly read = (): void => undefined;
}

/**
 * Unbinds one card: POST "payments/bindings/unbind". Its failures reach the
 * caller: a card the bank still keeps must not vanish from the screen.
 */
export class BS$PaymentUnbindCards extends BackendClient$Query$$Declared<void> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'payments/bindings/unbind',
    params: () =>
      BackendClient$Request$Info$Params.data({
        binding_id: idParam(this.card.bindingId, 'binding_id'),
        payment_system: this.card.paymentSystem,
      }),
    resolver: () => new _Response$Resolver(),
  };

  constructor(readonly card: PaymentEntityCard) {
    super();
  }
}
