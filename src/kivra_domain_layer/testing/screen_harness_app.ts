import type { ComponentType, ReactNode } from 'react';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';

/** What draws the app's own repositories and services around a screen: the data layer's scopes over the store. */
export type ScreenHarnessApp = ComponentType<{
  readonly keyValueStore: KeyValueStorePort;
  readonly children: ReactNode;
}>;

let load: (() => Promise<ScreenHarnessApp>) | undefined;

/**
 * Set once by the component tests' set-up, since the domain may not reach the data layer itself;
 * loaded by the first test that draws a screen, so other tests do not carry it. A module of its own,
 * importing nothing, so the set-up loads no module that a test may want to mock.
 */
export function setScreenHarnessApp(loader: (() => Promise<ScreenHarnessApp>) | undefined): void {
  load = loader;
}

export function loadScreenHarnessApp(): Promise<ScreenHarnessApp | undefined> {
  return load?.() ?? Promise.resolve(undefined);
}
