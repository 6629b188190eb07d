import { createContext, type ReactNode, useContext } from 'react';
import type { SettingsPort } from './settings';
import { SettingsBrowser } from './settings_browser';

const SettingsPortContext = createContext<SettingsPort | undefined>(undefined);
let browser: SettingsPort | undefined;

/** Hands a settings port to the views below it (tests give the fake). */
export function SettingsScope({ port, children }: { port: SettingsPort; children?: ReactNode }) {
  return <SettingsPortContext.Provider value={port}>{children}</SettingsPortContext.Provider>;
}

/** The nearest port; without a scope, the device's. */
export function useSettingsPort(): SettingsPort {
  return useContext(SettingsPortContext) ?? (browser ??= new SettingsBrowser());
}
