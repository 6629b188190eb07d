/*
 * Checks which addresses of a $url mark may be opened, by parsing each text and testing its first
 * fragment.
 */
import { describe, expect, it } from 'vitest';
import { TextFragmentParser } from '@/kivra_domain_layer/utils/text_fragment';
import { openableChannelLink } from './channel_support_text';

describe('links of a messenger channel description', () => {
  // Each row is a text and its expected href; undefined means that the words stay without a link.
  it.each([
    ['$url(бот, https://t.me/pets_bot)', 'https://t.me/pets_bot'],
    ['$url(бот, tg://resolve?domain=pets_bot)', 'tg://resolve?domain=pets_bot'],
    ['$url(бот, http://t.me/pets_bot)', undefined],
    ['$url(бот, javascript:alert(1)', undefined],
    ['$url(бот, intent://scan/#Intent;scheme=zxing;end)', undefined],
    ['$url(бот, file:///etc/passwd)', undefined],
    ['$url(бот, not a link)', undefined],
  ])('%s opens %s', (text, href) => {
    const [fragment] = TextFragmentParser.parse(text);
    expect(openableChannelLink(fragment!)).toBe(href);
  });
});
