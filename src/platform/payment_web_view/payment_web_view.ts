import type { ComponentType } from 'react';

/** What the app answers for one navigation of a payment page. */
export type PaymentWebViewDecision = 'allow' | 'block';

export interface PaymentWebViewProps {
  /** The page to load. */
  readonly address: string;
  /** Asked for every navigation the page starts; none (or no interceptor) lets it go on. */
  readonly urlInterceptor?: ((address: string | undefined) => Promise<PaymentWebViewDecision | undefined>) | undefined;
  /** Each time a page has loaded completely. */
  readonly onLoaded: () => void;
  /** The view's fixed identity, one per payment page. */
  readonly identity: string;
  /** The frame's name for screen readers. */
  readonly label: string;
}

/** A web view for payment pages that shows every navigation to the app before it happens. */
export type PaymentWebViewComponent = ComponentType<PaymentWebViewProps>;

/** The messages between the app and a payment page in a browser frame. */
export const PaymentPageMessages = {
  navigate: 'payment-page:navigate',
  decision: 'payment-page:decision',
  loaded: 'payment-page:loaded',
} as const;
