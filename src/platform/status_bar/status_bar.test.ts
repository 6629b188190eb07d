// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { STATUS_BAR_ICONS_ATTRIBUTE, StatusBarBrowser } from './status_bar_browser';

describe('browser status bar', () => {
  it('mirrors the icon brightness on <html> and keeps it when a style asks for none', async () => {
    const bar = new StatusBarBrowser();
    const root = document.documentElement;
    await bar.apply({ iconBrightness: 'light' });
    expect(root.getAttribute(STATUS_BAR_ICONS_ATTRIBUTE)).toBe('light');
    // The browser side reads only `iconBrightness`; the background colour is accepted and changes
    // nothing here.
    await bar.apply({ iconBrightness: 'dark', backgroundColor: 'transparent' });
    expect(root.getAttribute(STATUS_BAR_ICONS_ATTRIBUTE)).toBe('dark');
    // An empty style must not clear the attribute, so `dark` from the call before stays.
    await bar.apply({});
    expect(root.getAttribute(STATUS_BAR_ICONS_ATTRIBUTE)).toBe('dark');
  });
});
