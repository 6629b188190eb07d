import { useEffect, useRef } from 'react';
import { PaymentPageMessages, type PaymentWebViewProps } from './payment_web_view';
import css from './payment_web_view_frame.module.css';

/**
 * The address when it may be framed: a web page of another origin than the app's. A page on the
 * app's own origin could leave the frame's sandbox and act as the app.
 */
export function frameableAddress(address: string, appOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.origin === appOrigin ? undefined : url;
}

interface NavigateMessage {
  readonly type: typeof PaymentPageMessages.navigate;
  readonly id: number;
  readonly address: string;
}

interface LoadedMessage {
  readonly type: typeof PaymentPageMessages.loaded;
  readonly address: string;
}

function readMessage(data: unknown): NavigateMessage | LoadedMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, id, address } = data as Record<string, unknown>;
  if (typeof address !== 'string') return undefined;
  if (type === PaymentPageMessages.navigate && typeof id === 'number') return { type, id, address };
  if (type === PaymentPageMessages.loaded) return { type, address };
  return undefined;
}

/** Whether `address` is a web page of the app's own origin, which a framed page must not reach either. */
function isAppPage(address: string, appOrigin: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === appOrigin;
  } catch {
    return false;
  }
}

/** Whether `address` is of `origin`. */
function reportedByItsOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The browser's payment web view: a sandboxed frame (its own origin kept, no popups, no
 * navigation of the app's window). The payment pages tell the frame's owner every link they
 * follow and form they post before doing so, and wait for its answer; a page that arrives by
 * another way (a redirect) reports its address once loaded, and the interceptor sees it then.
 */
export function PaymentWebViewFrame({ address, urlInterceptor, onLoaded, identity, label }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ urlInterceptor, onLoaded });
  useEffect(() => {
    latest.current = { urlInterceptor, onLoaded };
  });
  const url = frameableAddress(address, window.location.origin);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (source == null || event.source !== source) return;
      const message = readMessage(event.data);
      if (message === undefined) return;
      const decide = latest.current.urlInterceptor ?? (async () => undefined);
      if (message.type === PaymentPageMessages.loaded) {
        // A page reports only its own address: it cannot claim to be a page of another origin.
        if (reportedByItsOrigin(message.address, event.origin)) void decide(message.address);
        return;
      }
      const answer = (allow: boolean) =>
        source.postMessage({ type: PaymentPageMessages.decision, id: message.id, allow }, event.origin);
      // Sandboxed with its own origin kept, a page of the app's origin could act as the app.
      if (isAppPage(message.address, window.location.origin)) {
        answer(false);
        return;
      }
      // A navigation may lead anywhere (another app's scheme included); the page can only ask
      // about what it could navigate to anyway.
      void decide(message.address).then(
        (decision) => answer(decision !== 'block'),
        () => answer(false),
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (url === undefined) return <div className={css.frame} data-identity={identity} />;
  return (
    <iframe
      ref={frame}
      className={css.frame}
      data-identity={identity}
      title={label}
      src={url.href}
      sandbox="allow-scripts allow-forms allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={() => latest.current.onLoaded()}
    />
  );
}
