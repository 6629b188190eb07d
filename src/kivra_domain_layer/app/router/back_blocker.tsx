import { type ReactNode, useEffect } from 'react';
import { blockBackNavigation } from './back_blocking';

// Apart from the blocking itself, which the address mirror on the first screen reads.
/**
 * While mounted, the system back does nothing: the address mirror keeps an entry of its own above
 * the page, so back never leaves the app, and puts it back without popping.
 */
export function BackBlocker({ children }: { readonly children?: ReactNode }) {
  useEffect(() => blockBackNavigation(), []);
  return <>{children}</>;
}
