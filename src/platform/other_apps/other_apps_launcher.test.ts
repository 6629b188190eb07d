import { describe, expect, it } from 'vitest';
import { OtherAppsLauncher } from './other_apps_launcher';

function browserLauncher(answer: object | null) {
  const calls: unknown[][] = [];
  const win = {
    open: (...args: unknown[]) => {
      calls.push(args);
      return answer as Window | null;
    },
  };
  // Passing false for the native flag keeps the launcher off the plugin import, whatever the test
  // page looks like.
  return { launcher: new OtherAppsLauncher(win, false), calls };
}

describe('OtherAppsLauncher in a browser', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:http://localhost/1',
    'content://media/1',
    'about:blank',
    'not an address',
  ])('never hands %s to another app', async (address) => {
    const { launcher, calls } = browserLauncher({});
    expect(await launcher.open(address)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('hands a bank link over without an opener and answers whether the browser opened it', async () => {
    const other = { opener: {} };
    const opened = browserLauncher(other);
    expect(await opened.launcher.open('bank100000000111://sbp/pay?id=1')).toBe(true);
    expect(opened.calls).toEqual([['bank100000000111://sbp/pay?id=1', '_blank']]);
    expect(other.opener).toBeNull();

    const refused = browserLauncher(null);
    expect(await refused.launcher.open('bank100000000111://sbp/pay?id=1')).toBe(false);
  });
});
