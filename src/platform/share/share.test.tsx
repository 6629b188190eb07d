/*
 * Covers the reduction of a file name to safe characters and the browser download that uses the
 * reduced name. The download runs against a hand-made document and URL pair, so the blob, the
 * click and the revoked address are each recorded.
 */
import { safeFileName } from './share';
import { ShareBrowser } from './share_browser';

describe('shared file names', () => {
  // `..hidden` passes the character filter unchanged, then its leading run of dots becomes one
  // underscore; dots further in stay. An empty name has nothing to replace and falls back to `_`.
  it.each([
    ['net_logs_2026-12-28_01:02:03.004.json', 'net_logs_2026-12-28_01_02_03.004.json'],
    ['net_logs_../../etc/passwd', 'net_logs_.._.._etc_passwd'],
    ['..hidden', '_hidden'],
    ['логи 1.json', '_____1.json'],
    ['a\\b?c*d|e"f<g>h\u0000.json', 'a_b_c_d_e_f_g_h_.json'],
    ['', '_'],
  ])('reduces %j to %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('sharing in a browser', () => {
  it('downloads the text under its reduced name and lets the address go', async () => {
    // Fake timers hold the zero-delay revoke back until `runAllTimers`.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { href: string; download: string }[] = [];
    const doc = {
      createElement: () => {
        const link = document.createElement('a');
        // Captures the link as it is at the moment of the click, without starting a real download.
        link.click = () => clicked.push({ href: link.href, download: link.download });
        return link;
      },
      body: document.body,
    };
    const urls = {
      createObjectURL: (blob: Blob) => {
        blobs.push(blob);
        return 'blob:http://127.0.0.1/1';
      },
      revokeObjectURL: (url: string) => void revoked.push(url),
    };
    await new ShareBrowser(doc, urls).shareFile({ name: 'net_logs_a/b c.json', text: '[]', mimeType: 'text/plain' });
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1/1', download: 'net_logs_a_b_c.json' }]);
    expect(await blobs[0]!.text()).toBe('[]');
    expect(blobs[0]!.type).toBe('text/plain;charset=utf-8');
    expect(document.body.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:http://127.0.0.1/1']);
    vi.useRealTimers();
  });
});
