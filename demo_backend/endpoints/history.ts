/*
 * Answers one GET route that looks up a single order of the signed-in person by the guid of its
 * invoice and reshapes it for the app. The order comes from the order store and the stars from the
 * rating store, both obtained through the shared tokens object. A rating saved through the quality
 * poll endpoints therefore shows up here on the next request.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { PLACEHOLDER_IMAGE_PATH } from '../images/placeholder_svg';
import { demoOrdersOf } from '../seed/orders_seed';
import { demoRatingsOf } from '../seed/quality_poll';
import { requiredText } from '../seed/request_reading';

interface WirePosition {
  readonly product_guid: string;
  readonly product_title: string;
  readonly feature_guid: string;
  readonly feature_title: string;
  readonly quantity: number;
  readonly total: number;
}

/** One finished order with its goods, found by its invoice. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens, origin }) => {
  const orders = demoOrdersOf(tokens);
  const ratings = demoRatingsOf(tokens);

  router.get('history/invoices/get', (request) => {
    const person = requirePerson(request, tokens);
    // An absent query parameter reads as null; it is turned into undefined, the form in which a
    // missing body field reaches requiredText elsewhere.
    const invoice = requiredText(request.query.get('invoice_guid') ?? undefined, 'invoice_guid');
    const order = orders
      .of(person)
      .find((candidate) => (candidate.json['invoice'] as { guid?: unknown } | undefined)?.guid === invoice);
    // An invoice the person does not have answers with no order, as the backend does.
    if (order === undefined) return null;
    const positions = (order.json['positions'] as readonly WirePosition[] | undefined) ?? [];
    // Unrated until its person saved a rating; then the rating saved.
    const rating = ratings.of(person, invoice);
    // While there is no rating the quality_poll key is left out altogether instead of being sent
    // empty. The stored total of a position goes out under the name summa.
    return {
      guid: invoice,
      amount: order.json['amount'],
      order_number: order.json['number'],
      processed_at: order.json['created_at'],
      ...(rating === undefined ? {} : { quality_poll: { rating } }),
      items: positions.map((position) => ({
        product_guid: position.product_guid,
        product_title: position.product_title,
        feature_guid: position.feature_guid,
        feature_title: position.feature_title,
        quantity: position.quantity,
        summa: position.total,
        image: { url: `${origin()}/api/v5/${PLACEHOLDER_IMAGE_PATH}` },
      })),
    };
  });
};
