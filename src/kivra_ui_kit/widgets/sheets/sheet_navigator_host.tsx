/*
 * Mounts a page together with the navigator whose sheets cover it, and lets descendants reach that
 * navigator through context. A host given no navigator makes one linked to the nearest navigator
 * above.
 */
import { type ReactNode, useContext, useState } from 'react';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { useFrameTicker } from '../effects/frame_ticker';
import { LateSheetNavigatorHost, SheetNavigatorContext } from './late_sheet_navigator_host';
import { SheetNavigator } from './sheet_navigator';

export { SheetNavigatorContext } from './late_sheet_navigator_host';
export { modalSheetLoaded } from './sheet_layers_loading';

/** The nearest sheet navigator; show functions push on it. */
export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(SheetNavigatorContext);
  if (!navigator) throw new Error('useSheetNavigator needs a SheetNavigatorHost above it');
  return navigator;
}

/** The page below and the sheet routes pushed over it. */
export function SheetNavigatorHost({ children, navigator }: { children: ReactNode; navigator?: SheetNavigator }) {
  const ticker = useFrameTicker();
  const parent = useContext(SheetNavigatorContext);
  // State keeps the navigator of the first render for the host's whole life, so a different
  // `navigator` prop passed later has no effect.
  const [own] = useState(() => navigator ?? new SheetNavigator(ticker, parent, prefersReducedMotion));
  return <LateSheetNavigatorHost navigator={own}>{children}</LateSheetNavigatorHost>;
}
