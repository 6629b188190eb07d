// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SPLASH_ELEMENT_ID, SplashBrowser } from './splash_browser';

describe('browser splash', () => {
  it('removes the launch element of the page, and a second hide finds nothing to do', async () => {
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div><div id="root"></div>`;
    const splash = new SplashBrowser();
    await splash.hide();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    // Only the launch element may go; the neighbouring container must survive.
    expect(document.getElementById('root')).not.toBeNull();
    // The lookup now gives null and the optional call skips the removal, so hiding twice does not
    // reject.
    await expect(splash.hide()).resolves.toBeUndefined();
  });
});
