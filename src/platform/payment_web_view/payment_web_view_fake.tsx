import { useEffect } from 'react';
import type { PaymentWebViewDecision, PaymentWebViewProps } from './payment_web_view';

/** A drawn fake view: what its page would do, driven by the test. */
export interface PaymentWebViewFakePage {
  readonly address: string;
  readonly identity: string;
  /** Asks the interceptor as a navigation of the page would. */
  navigate(address: string | undefined): Promise<PaymentWebViewDecision>;
  /** The page reports it has loaded. */
  load(): void;
}

/**
 * A web view that loads nothing: each drawn view is recorded in `pages` (newest last), and a
 * test navigates and loads it by hand.
 */
export class PaymentWebViewFake {
  readonly pages: PaymentWebViewFakePage[] = [];
  /** The addresses whose navigation was allowed, in order. */
  readonly allowed: (string | undefined)[] = [];

  get last(): PaymentWebViewFakePage {
    const page = this.pages.at(-1);
    if (page === undefined) throw new Error('no payment web view was drawn');
    return page;
  }

  readonly View = fakeView(this);
}

function fakeView(fake: PaymentWebViewFake) {
  return function PaymentWebViewFakeView(props: PaymentWebViewProps) {
    useEffect(() => {
      const page: PaymentWebViewFakePage = {
        address: props.address,
        identity: props.identity,
        navigate: async (address) => {
          const decision = (await props.urlInterceptor?.(address)) ?? 'allow';
          if (decision === 'allow') fake.allowed.push(address);
          return decision;
        },
        load: () => props.onLoaded(),
      };
      fake.pages.push(page);
      return () => {
        fake.pages.splice(fake.pages.indexOf(page), 1);
      };
    });
    return <div data-identity={props.identity} data-testid="payment-web-view" />;
  };
}
