/*
 * Checks which phone texts become a `tel:` link and which give none, from numbers with layout
 * characters to texts that are links or paths.
 */
import { shopPhoneLink } from './shop_phone_link';

describe('shopPhoneLink', () => {
  it.each([
    ['layout characters go', '+7 (495) 123-45-67', 'tel:+74951234567'],
    ['a tab or a no-break space is layout too', '8\t800\u00a0555', 'tel:8800555'],
    ['pause, wait, star and hash stay', '+74951234567,12;3*#', 'tel:+74951234567,12;3*%23'],
  ])('%s', (_case, phone, link) => {
    expect(shopPhoneLink(phone)).toBe(link);
  });

  it.each([
    ['a dot', '+7.495.1234567'],
    ['letters', '8 800 CALL NOW'],
    ['a word among the keys', '+7 495 1234567;ext=12'],
    ['a link of another scheme', 'javascript:alert(1)'],
    ['a path', '+7495/../../settings'],
    ['a query', '+7495?body=x'],
    ['an empty number', ''],
    ['nothing but layout', ' ( ) - '],
  ])('gives no link for %s', (_case, phone) => {
    // Text of nothing but layout strips down to the empty text, which the pattern refuses because
    // it needs at least one character.
    expect(shopPhoneLink(phone)).toBeUndefined();
  });
});
