import { ExternalLinksBrowser } from './external_links_browser';

function windowAnswering(opened: { opener: unknown } | null) {
  const calls: [string, string][] = [];
  return {
    calls,
    target: {
      open: (url?: string | URL, target?: string) => {
        calls.push([String(url), String(target)]);
        return opened as Window | null;
      },
    },
  };
}

describe('browser link launcher', () => {
  it('opens a web link in a new context that cannot reach back', async () => {
    // The opener starts out set, so finding null afterwards proves that the launcher cleared it.
    const opened = { opener: 'us' as unknown };
    const { calls, target } = windowAnswering(opened);
    expect(await new ExternalLinksBrowser(target).openUrl('https://store.example/app', 'externalApplication')).toBe(
      true,
    );
    expect(calls).toEqual([['https://store.example/app', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocks the new window', async () => {
    const { target } = windowAnswering(null);
    expect(await new ExternalLinksBrowser(target).openUrl('https://store.example/app', 'platformDefault')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'blob:https://a/b'])(
    'never opens %s',
    async (url) => {
      // These links all parse, so the false comes from the scheme check, and the empty list shows
      // that no window was asked for.
      const { calls, target } = windowAnswering({ opener: null });
      expect(await new ExternalLinksBrowser(target).openUrl(url, 'externalApplication')).toBe(false);
      expect(calls).toEqual([]);
    },
  );

  it('hands a phone link to the system handler in place', async () => {
    const { calls, target } = windowAnswering({ opener: null });
    expect(await new ExternalLinksBrowser(target).openUrl('tel:+79990000002', 'platformDefault')).toBe(true);
    expect(calls).toEqual([['tel:+79990000002', '_self']]);
  });

  it('rejects a text that is no absolute link', async () => {
    const { target } = windowAnswering({ opener: null });
    // Without a scheme `new URL` throws a TypeError, which the async method turns into a rejection
    // instead of false.
    await expect(new ExternalLinksBrowser(target).openUrl('store page', 'platformDefault')).rejects.toThrow(TypeError);
  });
});
