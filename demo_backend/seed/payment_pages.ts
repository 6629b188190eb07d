/** The bank pages of the demo: HTML served on the demo backend's own origin. */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Tells the app framing the page of every link it follows and every form it posts, and waits for
 * its answer, as the app's web view would see them; and reports each load with the page's address.
 * A link marked `data-pay` pays the order first, as a bank's own button would.
 */
const NAVIGATION_REPORTER = `(() => {
  const framer = location.ancestorOrigins && location.ancestorOrigins[0];
  const target = framer && framer !== 'null' ? framer : '*';
  const pending = new Map();
  let next = 1;
  const ask = (address) => new Promise((resolve) => {
    const id = next++;
    pending.set(id, resolve);
    parent.postMessage({ type: 'payment-page:navigate', id, address }, target);
  });
  addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== parent || !data || data.type !== 'payment-page:decision' || !pending.has(data.id)) return;
    const resolve = pending.get(data.id);
    pending.delete(data.id);
    resolve(data.allow === true);
  });
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const pay = link.hasAttribute('data-pay')
      ? fetch(document.body.dataset.payPath, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ order_id: document.body.dataset.orderId, page_key: document.body.dataset.pageKey }),
        })
      : Promise.resolve();
    pay.then(() => ask(link.href)).then((allow) => { if (allow) location.href = link.href; });
  }, true);
  document.addEventListener('submit', (event) => {
    const form = event.target;
    event.preventDefault();
    ask(form.action).then((allow) => { if (allow) form.submit(); });
  }, true);
  addEventListener('load', () => parent.postMessage({ type: 'payment-page:loaded', address: location.href }, target));
})();`;

const STYLE =
  'body{margin:0;padding:24px 16px;font:16px/1.4 sans-serif;color:#1f1f1f;background:#fff}' +
  'h1{font-size:22px;margin:0 0 16px}p{margin:0 0 16px}' +
  'a{display:block;padding:14px;border-radius:12px;text-align:center;text-decoration:none;font-weight:600;margin:0 0 12px}' +
  '.pay{background:#57b836;color:#fff}.refuse{background:#f1f1f4;color:#1f1f1f}';

export interface DemoPaymentPage {
  readonly origin: string;
  readonly orderId: string;
  readonly kind: string;
  readonly pageKey: string;
}

export function demoPaymentPage({ origin, orderId, kind, pageKey }: DemoPaymentPage): string {
  const order = encodeURIComponent(orderId);
  const success = `${origin}/payments/status/success?order_id=${order}`;
  const failure = `${origin}/payments/status/failure?order_id=${order}`;
  let content: string;
  if (kind === 'sbp') {
    content =
      '<h1>Оплата через СБП</h1><p>Выберите банк, чтобы оплатить заказ в его приложении.</p>' +
      `<a class="pay" href="bank100000000111://qr.nspk.ru/AS1000${escapeHtml(order)}">Открыть приложение банка</a>`;
  } else if (kind === 'cash_register') {
    content = '<h1>Заказ оформлен</h1><p>Оплатите его при получении.</p>';
  } else {
    content =
      '<h1>Оплата картой</h1><p>Демонстрационная страница банка: деньги не списываются.</p>' +
      `<a class="pay" data-pay href="${escapeHtml(success)}">Оплатить</a>` +
      `<a class="refuse" href="${escapeHtml(failure)}">Отказаться</a>`;
  }
  return (
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>Оплата заказа</title>' +
    // In the head, so that no link can be followed before the app is asked about it.
    `<style>${STYLE}</style><script>${NAVIGATION_REPORTER}</script></head>` +
    `<body data-order-id="${escapeHtml(orderId)}" data-page-key="${escapeHtml(pageKey)}" data-pay-path="${escapeHtml(`${origin}/api/v5/payments/demo_page/pay`)}">` +
    `${content}</body></html>`
  );
}
