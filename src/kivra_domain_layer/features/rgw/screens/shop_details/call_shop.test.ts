/*
 * Runs three phone texts through callShop against a recording link service that rejects each call:
 * only the first text yields a link, and the rejection never reaches the caller.
 */
import { callShop } from './call_shop';

describe('calling a shop', () => {
  it('opens a dialable number the platform way and swallows a refusal; any other text opens nothing', async () => {
    const opened: string[] = [];
    const links = {
      openUrl: (url: string, mode: string) => {
        opened.push(`${mode} ${url}`);
        return Promise.reject(new Error('no dialler'));
      },
    };
    callShop(links, '+7 (495) 100-00-01');
    callShop(links, 'javascript:alert(1)');
    callShop(links, '8.495.100');
    await Promise.resolve();
    expect(opened).toEqual(['platformDefault tel:+74951000001']);
  });
});
