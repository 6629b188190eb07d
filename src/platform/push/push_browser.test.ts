/*
 * Covers the non-native side only: the token is whatever the constructor received, and deleting it
 * resolves without doing anything.
 */
import { PushBrowser } from './push_browser';

describe('the browser’s messaging platform', () => {
  it.each([
    ['demo-fcm-token', 'demo-fcm-token'],
    [undefined, undefined],
  ])('with the stand-in token %j gives %j', async (demo, token) => {
    const push = new PushBrowser(false, demo);
    await expect(push.getToken()).resolves.toBe(token);
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });
});
