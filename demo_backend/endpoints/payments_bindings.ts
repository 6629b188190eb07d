/*
 * Removes one saved card from the cards of the signed-in person. The person comes from the bearer
 * token, never from the body, and the card store is looked up through the shared tokens object.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import { demoPaymentCardsOf } from '../seed/payment_cards_seed';
import { bodyObject, requiredText } from '../seed/request_reading';

/** Unbinds a saved card of the signed-in person. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  const cards = demoPaymentCardsOf(tokens);
  router.post('payments/bindings/unbind', (request) => {
    const person = requirePerson(request, tokens);
    const body = bodyObject(request.body);
    // Required to be present, but the card is found by binding_id alone.
    requiredText(body['payment_system'], 'payment_system');
    if (!cards.unbind(person, requiredText(body['binding_id'], 'binding_id'))) {
      throw new DemoHttpError(404, { message: 'Карта не найдена', type: 'not_found' });
    }
    return { result: 'ok' };
  });
};
