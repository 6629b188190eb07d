import { type ReactNode, useMemo } from 'react';
import type { BlocToken, HolderRef } from '@/brivel_minimal_sdk/react/bloc_token';

/**
 * Puts a holder the cart made under its token again. A sheet is drawn by the navigator above the
 * cart's page, outside the providers, so the sheet's views find the cart's holders through this.
 */
export function ExistingHolder<B>({
  token,
  holder,
  children,
}: {
  readonly token: BlocToken<B>;
  readonly holder: B;
  readonly children: ReactNode;
}) {
  const ref = useMemo<HolderRef<B>>(() => ({ get: () => holder }), [holder]);
  return <token.context.Provider value={ref}>{children}</token.context.Provider>;
}
