/*
 * Pins down which phone texts become a "tel:" link and what callShop does with the result, using a
 * link service that records the call and then rejects.
 */
import { callShop, shopPhoneLink } from './shop_phone_link';

describe('a shop phone link', () => {
  // The last case, ' - ', loses its blanks and its hyphen and leaves an empty text; the pattern
  // needs at least one character, so it gives undefined and not a bare "tel:".
  it.each([
    ['brackets, blanks and hyphens go', '+7 (495) 100-00-01', 'tel:+74951000001'],
    ['pause, wait and service signs stay', '8495,123;45#*', 'tel:8495,123;45#*'],
    ['a tab is a blank too', '8\t495', 'tel:8495'],
    ['a dot is no digit', '8.495.100', undefined],
    ['letters make no number', 'позвоните', undefined],
    ['a link of another kind', 'javascript:alert(1)', undefined],
    ['a query smuggled in', '+7495?body=x', undefined],
    ['an empty text', ' - ', undefined],
  ])('%s', (_case, phone, link) => {
    expect(shopPhoneLink(phone)).toBe(link);
  });

  it('opens a good number the platform way and swallows a refusal; a bad one opens nothing', async () => {
    const opened: string[] = [];
    const links = {
      openUrl: (url: string, mode: string) => {
        opened.push(`${mode} ${url}`);
        return Promise.reject(new Error('no dialler'));
      },
    };
    callShop(links, '+7 (495) 100-00-01');
    callShop(links, 'x');
    await Promise.resolve();
    expect(opened).toEqual(['platformDefault tel:+74951000001']);
  });
});
