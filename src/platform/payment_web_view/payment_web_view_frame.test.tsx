/*
 * Checks which addresses may be framed, then the message exchange between a drawn payment frame
 * and the app. The page side is simulated: the frame's contentWindow is replaced with an object
 * that records replies, and messages are dispatched on the test window as if the page had posted
 * them. Interceptor calls and recorded replies together show whether a message was ignored,
 * decided by the app or refused outright.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaymentPageMessages } from './payment_web_view';
import { frameableAddress, PaymentWebViewFrame } from './payment_web_view_frame';

const APP = 'http://localhost:5173';

describe('frameableAddress', () => {
  it.each([
    ['https://bank.example/pay?id=1', true],
    ['http://127.0.0.1:8787/api/v5/payments/demo_page', true],
    [`${APP}/payments/status/success`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s may be framed: %s', (address, framed) => {
    expect(frameableAddress(address, APP) !== undefined).toBe(framed);
  });
});

describe('PaymentWebViewFrame', () => {
  const PAGE = 'https://bank.example/pay?id=1';

  // Draws one frame and returns its controls; the given function plays the app's decision for each
  // navigation.
  function draw(decide: (address: string | undefined) => Promise<'allow' | 'block' | undefined>) {
    const urlInterceptor = vi.fn(decide);
    const onLoaded = vi.fn();
    const view = render(
      <PaymentWebViewFrame
        address={PAGE}
        identity="ORDER_PAYMENT_SBP_WEB_VIEW"
        label="Страница оплаты"
        urlInterceptor={urlInterceptor}
        onLoaded={onLoaded}
      />,
    );
    const frame = view.container.querySelector('iframe')!;
    const answers: unknown[] = [];
    const source = { postMessage: (message: unknown, origin: string) => answers.push([message, origin]) };
    // The component accepts a message only when its source is the frame's contentWindow, and it
    // replies through that same object. Overriding the getter satisfies the check and captures
    // each reply with its target origin.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => source });
    const send = (data: unknown, from: unknown = source, origin = 'https://bank.example') =>
      act(async () => {
        window.dispatchEvent(new MessageEvent('message', { data, origin, source: from as Window }));
      });
    return { frame, urlInterceptor, onLoaded, answers, send };
  }

  it('frames the page sandboxed, without popups or the top window, and names it', () => {
    const { frame } = draw(async () => undefined);
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('title')).toBe('Страница оплаты');
  });

  it("answers the page's navigation with the interceptor's decision, to the page's origin", async () => {
    // Only 'block' refuses a navigation. For the https address the interceptor gives undefined,
    // which becomes allow: true; the id in each reply ties it to its question.
    const { send, answers, urlInterceptor } = draw(async (address) =>
      address?.startsWith('bank') ? 'block' : undefined,
    );
    await send({ type: PaymentPageMessages.navigate, id: 1, address: 'bank100000000111://pay' });
    await send({ type: PaymentPageMessages.navigate, id: 2, address: 'https://bank.example/3ds' });
    expect(urlInterceptor.mock.calls).toEqual([['bank100000000111://pay'], ['https://bank.example/3ds']]);
    expect(answers).toEqual([
      [{ type: PaymentPageMessages.decision, id: 1, allow: false }, 'https://bank.example'],
      [{ type: PaymentPageMessages.decision, id: 2, allow: true }, 'https://bank.example'],
    ]);
  });

  it.each(['/main', '/payment/current?x=1'])(
    "refuses to lead the frame to the app's own origin (%s) without asking the interceptor",
    async (path) => {
      // The interceptor would allow everything, so allow: false shows that the own-origin check
      // runs first and cannot be overruled.
      const { send, answers, urlInterceptor } = draw(async () => 'allow');
      await send({ type: PaymentPageMessages.navigate, id: 7, address: `${window.location.origin}${path}` });
      expect(urlInterceptor).not.toHaveBeenCalled();
      expect(answers).toEqual([[{ type: PaymentPageMessages.decision, id: 7, allow: false }, 'https://bank.example']]);
    },
  );

  it('ignores messages from anything but its own frame, and a load reported for another origin', async () => {
    const { send, urlInterceptor, answers } = draw(async () => 'allow');
    // Three messages are dropped for different reasons: the first comes from another source
    // window, the second names shop.example while its event origin is bank.example, and the third
    // has an unknown type.
    await send({ type: PaymentPageMessages.navigate, id: 1, address: 'https://x.example/' }, window);
    await send({ type: PaymentPageMessages.loaded, address: 'https://shop.example/payments/status/success' });
    await send({ type: 'other', address: 'https://bank.example/' });
    expect(urlInterceptor).not.toHaveBeenCalled();
    expect(answers).toEqual([]);

    // With address and event origin matching, the loaded message reaches the interceptor.
    await send({ type: PaymentPageMessages.loaded, address: 'https://bank.example/payments/status/success' });
    expect(urlInterceptor.mock.calls).toEqual([['https://bank.example/payments/status/success']]);
  });

  it('reports every load of the frame', () => {
    const { frame, onLoaded } = draw(async () => undefined);
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });
});
