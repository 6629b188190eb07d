import { randomBytes } from 'node:crypto';
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoReply } from '../router';
import { catalogSeed } from '../seed/catalog_seed';
import { demoOrdersOf } from '../seed/orders_seed';
import { demoPaymentPage } from '../seed/payment_pages';
import {
  badRequest,
  bodyObject,
  listOf,
  optionalText,
  quantityOf,
  requiredText,
  textListOf,
} from '../seed/request_reading';

/** More of one SKU than any demo shop holds. */
const MAX_QUANTITY = 99;

const PAYMENT_WAYS = new Set(['bank_card', 'sbp', 'external_app_sberpay', 'cash_register']);

/** The demo payment pages, served by this server on its own origin, as a bank serves its own. */
export const DEMO_PAYMENT_PAGE_PATH = 'payments/demo_page';

/**
 * Places an order. An out-of-stock or unknown SKU refuses it with a message
 * per SKU; otherwise the answer says how to pay for the chosen way.
 */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens, origin }) => {
  const orders = demoOrdersOf(tokens);
  const { skuById } = catalogSeed();
  const pageKeys = new Map<string, string>();

  router.post('cart/make_order', (request) => {
    const person = requirePerson(request, tokens);
    const body = bodyObject(request.body);
    const way = requiredText(body['payment_way'], 'payment_way');
    if (!PAYMENT_WAYS.has(way)) badRequest('unknown payment_way');
    requiredText(body['region'], 'region');
    textListOf(body['stocks'], 'stocks');
    const code = body['delivery_code'];
    if (code !== 1 && code !== 4) badRequest('delivery_code must be 1 or 4');
    // Kept in the order history for the life of the server, so held to the text limit.
    const address = bodyObject(bodyObject(body['delivery'])['address']);
    const addressText = (['city', 'street', 'houseNumber'] as const)
      .map((part) => optionalText(address[part], `delivery.address.${part}`))
      .filter((part) => part !== undefined)
      .join(', ');
    if (code === 4) requiredText(body['stock_guid'], 'stock_guid');
    const positions = listOf(body['positions'], 'positions').map((item) => {
      const position = bodyObject(item);
      return {
        skuId: requiredText(position['feature_guid'], 'feature_guid'),
        productId: requiredText(position['product_guid'], 'product_guid'),
        quantity: quantityOf(position['quantity'], 'quantity', 1),
      };
    });
    if (positions.length === 0) badRequest('positions must not be empty');

    const refused = positions.filter(({ skuId, quantity }) => {
      const seeded = skuById.get(skuId);
      return seeded === undefined || seeded.sku.isOutOfStock || !seeded.sku.isActive || quantity > MAX_QUANTITY;
    });
    if (refused.length > 0) {
      return DemoReply.json(200, {
        error: {
          message: refused.map(({ skuId }) => ({
            feature_guid: skuId,
            error: { message: `Товара «${skuById.get(skuId)?.sku.title ?? skuId}» нет в наличии` },
          })),
          type: 'validation',
        },
      });
    }

    const lines = positions.map(({ skuId, productId, quantity }) => {
      const seeded = skuById.get(skuId);
      const price = seeded?.sku.basePrice ?? 0;
      return {
        product_guid: productId,
        product_title: seeded?.product.title ?? 'Товар',
        feature_guid: skuId,
        feature_title: seeded?.sku.title ?? '',
        quantity,
        image: null,
        total: price * quantity,
      };
    });
    const online = way !== 'cash_register';
    const order = orders.add(
      person,
      {
        amount: lines.reduce((sum, line) => sum + line.total, 0),
        created_at: new Date().toISOString(),
        status: { color: '#1565C0', title: online ? 'Ожидает оплаты' : 'Принят' },
        delivery: {
          name: code === 1 ? 'Курьером' : 'Самовывоз',
          address: addressText,
          title: null,
        },
        source: { code: 2, title: 'Приложение' },
        payment_data: online ? { id: 0, title: 'Ожидает оплаты' } : { id: 0, title: 'Оплата при получении' },
        confirmation_code: null,
        estimated_shipment_datetime_at: null,
        estimated_shipment_datetime_from: null,
        estimated_shipment_datetime_to: null,
        positions: lines,
      },
      online,
    );
    // The page's key stands in for the bank's session: only who holds the page may pay through it.
    const pageKey = randomBytes(16).toString('hex');
    pageKeys.set(order.json.id, pageKey);
    const page = (kind: string) =>
      `${origin()}/api/v5/${DEMO_PAYMENT_PAGE_PATH}?order_id=${encodeURIComponent(order.json.id)}&kind=${kind}&page_key=${pageKey}`;
    const result: Record<string, unknown> = { orderId: order.json.id, formUrl: page(way) };
    if (way === 'external_app_sberpay') result['externalParams'] = { sbolBankInvoiceId: `invoice-${order.json.id}` };
    return DemoReply.json(200, { result });
  });

  router.get(DEMO_PAYMENT_PAGE_PATH, (request) => {
    const orderId = requiredText(request.query.get('order_id') ?? undefined, 'order_id');
    const kind = requiredText(request.query.get('kind') ?? undefined, 'kind');
    const pageKey = requiredText(request.query.get('page_key') ?? undefined, 'page_key');
    const known = pageKeys.get(orderId);
    if (known === undefined || known !== pageKey) return DemoReply.text(404, 'Страница оплаты не найдена');
    return DemoReply.text(
      200,
      demoPaymentPage({ origin: origin(), orderId, kind, pageKey }),
      'text/html; charset=utf-8',
    );
  });

  // What the bank does when the customer pays on its page: the order is paid before the page
  // moves on to the success address.
  router.post(`${DEMO_PAYMENT_PAGE_PATH}/pay`, (request) => {
    const body = bodyObject(request.body);
    const orderId = requiredText(body['order_id'], 'order_id');
    const pageKey = requiredText(body['page_key'], 'page_key');
    if (pageKeys.get(orderId) !== pageKey) badRequest('unknown payment page');
    orders.setPaymentStatus(orderId, 'succeeded');
    return { status: 'ok' };
  });
};
