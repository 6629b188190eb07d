import type { ComponentType } from 'react';
import { type LoadOnce, loadOnce } from '@/brivel_minimal_sdk/controller/load_once';

/** A screen's module: its page is the default export. */
export type ScreenModule<P> = { readonly default: ComponentType<P> };

/**
 * A screen's module loaded once, which others may load before its route draws it. Apart from the lazy
 * screen's own module, whose kit widgets and styles a load from here would otherwise wait for.
 */
export function screenModule<P>(load: () => Promise<ScreenModule<P>>): LoadOnce<ScreenModule<P>> {
  return loadOnce(load, undefined, { reloadAsLastResort: true });
}
