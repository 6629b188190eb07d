/*
 * Feeds hand-made answers to the banner serializer and checks which parts survive. Small helpers
 * build a readable banner or sheet, and each case patches the one member under test, so a lost
 * banner can be traced to that member. The first group covers the graded losses: a broken piece
 * may cost itself, its banner or the whole answer. The second group covers ids, which have to be
 * stable between reads yet different within one answer.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import {
  Banner$Model$Banner$Marketing,
  Banner$Model$Banner$System,
} from '@/kivra_domain_layer/features/banner/models/banner';
import {
  type Banner$Model$Banner$Action$BottomSheet,
  Banner$Model$Banner$Action$Deeplink,
  Banner$Model$Banner$Action$Pop,
} from '@/kivra_domain_layer/features/banner/models/banner_action';
import { Banner$Model$Banner$Color } from '@/kivra_domain_layer/features/banner/models/banner_color';
import {
  Banner$Model$Banner$Media$Image,
  Banner$Model$Banner$Media$Text,
  Banner$Model$Banner$Media$Video,
  Banner$Model$Banner$MediaPlaceholder$$Color,
  Banner$Model$Banner$MediaPlaceholder$$Media,
} from '@/kivra_domain_layer/features/banner/models/banner_media';
import { BannerJsonSerializer } from './banner_json_serializer';

const link = { type: 'link', url: 'https://example.com' };
const image = { type: 'image', url: 'https://img.test/a.png' };
/**
 * The patch is spread last and so overrides the defaults; patching a member to undefined makes it
 * count as missing.
 */
const banner = (patch: Record<string, unknown> = {}) => ({ type: 'marketing', media: image, action: link, ...patch });
/**
 * A banner whose action is a sheet. The patch goes into the action, not into the banner, and the
 * default title keeps the sheet readable.
 */
const sheet = (patch: Record<string, unknown>) => banner({ action: { type: 'bottomsheet', title: 'Акция', ...patch } });
/**
 * Wraps its arguments into the list that the serializer expects as "data".
 */
const read = (...list: unknown[]) => BannerJsonSerializer.banners(list);

describe('BannerJsonSerializer banners', () => {
  // Six elements go in and two come out. Lost are an unknown type, an image whose url is a number,
  // a banner without an action and a bare string.
  it('reads system and marketing banners in answer order and skips the unreadable ones', () => {
    const banners = read(
      banner({ type: 'system' }),
      banner({ type: 'promo' }),
      banner({ media: { type: 'image', url: 42 } }),
      banner({ action: undefined }),
      'not an object',
      banner(),
    );
    expect(banners.map((b) => b.constructor)).toEqual([Banner$Model$Banner$System, Banner$Model$Banner$Marketing]);
  });

  // Channels are scaled by 255, so 128 becomes about 0.502, while the opacity is taken as it is.
  // The last case passes because 10.0 and 10 are the same number in JavaScript.
  it.each([
    ['an opaque colour', { r: 255, g: 128, b: 0, a: 1 }, new Banner$Model$Banner$Color(1, 128 / 255, 0, 1)],
    ['a transparent colour', { r: 0, g: 0, b: 0, a: 0 }, new Banner$Model$Banner$Color(0, 0, 0, 0)],
    ['a channel above 255', { r: 256, g: 0, b: 0, a: 1 }, undefined],
    ['a half opacity', { r: 0, g: 0, b: 0, a: 0.5 }, undefined],
    ['a fractional channel', { r: 1.5, g: 0, b: 0, a: 1 }, undefined],
    ['a missing channel', { r: 1, g: 0, a: 1 }, undefined],
    ['a whole-valued real', { r: 10.0, g: 0, b: 0, a: 1.0 }, new Banner$Model$Banner$Color(10 / 255, 0, 0, 1)],
  ])('reads %s', (_name, color, expected) => {
    expect(BannerJsonSerializer.color(color)).toEqual(expected);
  });

  // A text media cannot do without its colour, unlike an image, which merely loses an unreadable
  // placeholder. The second half shows that 0 is a valid channel and not a missing one.
  it('drops a text media whose colour is unreadable, and with it the banner', () => {
    expect(read(banner({ media: { type: 'text', title: 'Скидки', bg_color: { r: 256, g: 0, b: 0, a: 1 } } }))).toEqual(
      [],
    );
    const [ok] = read(banner({ media: { type: 'text', title: 'Скидки', bg_color: { r: 0, g: 0, b: 0, a: 1 } } }));
    expect(ok?.media).toEqual(new Banner$Model$Banner$Media$Text(new Banner$Model$Banner$Color(0, 0, 0, 1), 'Скидки'));
  });

  it.each([
    [
      'an unreadable colour placeholder is dropped, the image stays',
      { ...image, placeholder: { type: 'color', color: { r: 0, g: 0, b: 0, a: 0.5 } } },
      undefined,
    ],
    [
      'a colour placeholder',
      { ...image, placeholder: { type: 'color', color: { r: 0, g: 0, b: 0, a: 1 } } },
      new Banner$Model$Banner$MediaPlaceholder$$Color(new Banner$Model$Banner$Color(0, 0, 0, 1)),
    ],
    [
      'a media placeholder that has a placeholder itself',
      {
        type: 'video',
        url: 'v.mp4',
        placeholder: {
          type: 'media',
          media: { ...image, placeholder: { type: 'color', color: { r: 0, g: 0, b: 0, a: 1 } } },
        },
      },
      new Banner$Model$Banner$MediaPlaceholder$$Media(
        new Banner$Model$Banner$Media$Image(
          image.url,
          new Banner$Model$Banner$MediaPlaceholder$$Color(new Banner$Model$Banner$Color(0, 0, 0, 1)),
        ),
      ),
    ],
    ['a placeholder that is no object', { ...image, placeholder: 'red' }, undefined],
  ])('keeps the media with %s', (_name, media, placeholder) => {
    // The cast narrows to the media kinds that carry a placeholder; each case uses an image or a
    // video.
    const [read1] = read(banner({ media }));
    expect((read1?.media as Banner$Model$Banner$Media$Image | Banner$Model$Banner$Media$Video).placeholder).toEqual(
      placeholder,
    );
  });

  it('reads a video with its flag off', () => {
    const [read1] = read(banner({ media: { type: 'video', url: 'v.mp4' } }));
    // The answer's JSON has no say in the third argument: the serializer passes false for each
    // video.
    expect(read1?.media).toEqual(new Banner$Model$Banner$Media$Video('v.mp4', undefined, false));
  });

  // Of the two deeplink methods here, "navigate" is accepted and "replace" is not. An unreadable
  // action takes the whole banner with it, hence a length of 0.
  it.each([
    ['a deeplink with method "navigate"', { type: 'deeplink', url: '/main', method: 'navigate' }, true],
    ['a deeplink with method "replace"', { type: 'deeplink', url: '/main', method: 'replace' }, false],
    ['a link without url', { type: 'link' }, false],
    ['"pop"', { type: 'pop' }, true],
    ['"close_bottom_sheet"', { type: 'close_bottom_sheet' }, true],
    ['"closeBottomSheet" (not the wire name)', { type: 'closeBottomSheet' }, false],
    ['a sheet without title', { type: 'bottomsheet' }, false],
  ])('with %s the banner is readable: %s', (_name, action, readable) => {
    expect(read(banner({ action }))).toHaveLength(readable ? 1 : 0);
  });

  // Five buttons go in and three come out: "secondary" is no known type, and the last deeplink has
  // no method. The numeric description and the image with a numeric url become undefined without
  // costing the sheet.
  it('reads a sheet: description, optional media, buttons in order with any action, bad buttons skipped', () => {
    const [read1] = read(
      sheet({
        description: 5,
        media: { type: 'image', url: 1 },
        buttons: [
          { type: 'primary', text: 'Открыть', action: { type: 'deeplink', url: '/main/favorites', method: 'push' } },
          { type: 'secondary', text: 'Нет', action: { type: 'pop' } },
          { type: 'surface', text: 'Ещё', action: { type: 'bottomsheet', title: 'Вложенный' } },
          { type: 'destructive', text: 'Закрыть', action: { type: 'pop' } },
          { type: 'surface', text: 'Сломан', action: { type: 'deeplink', url: '/x' } },
        ],
      }),
    );
    const action = read1?.action as Banner$Model$Banner$Action$BottomSheet;
    expect([action.title, action.description, action.media]).toEqual(['Акция', undefined, undefined]);
    expect(action.buttons.map((b) => [b.text, b.type, b.action.type])).toEqual([
      ['Открыть', 'primary', 'deeplink'],
      ['Ещё', 'surface', 'bottomsheet'],
      ['Закрыть', 'destructive', 'pop'],
    ]);
    expect(action.buttons[0]?.action).toEqual(new Banner$Model$Banner$Action$Deeplink('/main/favorites', 'push'));
    // Compared by identity, since the serializer hands out one shared pop action and creates none.
    expect(action.buttons[2]?.action).toBe(Banner$Model$Banner$Action$Pop.instance);
  });

  // A single object is read as a list of one. A text or a missing member gives a sheet with no
  // buttons, which is still readable.
  it.each([
    ['one button object', { type: 'primary', text: 'Ок', action: { type: 'pop' } }, 1],
    ['a text', 'Ок', 0],
    ['nothing', undefined, 0],
  ])('reads "buttons" given as %s', (_name, buttons, count) => {
    const [read1] = read(sheet({ buttons }));
    expect((read1?.action as Banner$Model$Banner$Action$BottomSheet).buttons).toHaveLength(count);
  });

  // In the second case a good banner comes first and is lost too, because the exception leaves the
  // whole read.
  it.each([
    ['"data" that is no list', () => BannerJsonSerializer.banners({})],
    ['a "buttons" element that is no object', () => read(banner(), sheet({ buttons: ['Ок'] }))],
  ])('fails the whole answer on %s', (_name, reading) => {
    expect(reading).toThrow(FormatException);
  });
});

describe('BannerJsonSerializer ids', () => {
  // A function, so each read gets newly built objects; equal ids can then come from equal content
  // alone.
  const answer = () => [
    banner({ type: 'system', media: { type: 'text', title: 'Доставка', bg_color: { r: 1, g: 2, b: 3, a: 1 } } }),
    banner(),
    banner({ action: { type: 'deeplink', url: '/main/favorites', method: 'push' } }),
  ];

  it('gives a banner the same id on every read, and other banners other ids', () => {
    const first = read(...answer()).map((b) => b.id.value);
    const second = read(...answer()).map((b) => b.id.value);
    expect(second).toEqual(first);
    // Three different banners must give three different ids, or the set would be smaller.
    expect(new Set(first).size).toBe(3);
  });

  it('does not depend on member order, nor on the banners around it', () => {
    // Lists the members in the reverse of the helper's order, so without key sorting the digest
    // would differ.
    const [alone] = read({ action: link, media: image, type: 'marketing' });
    // The banner of unknown type is dropped and takes no place in the result, so index 1 is the
    // plain banner.
    const among = read(banner({ type: 'weird' }), answer()[0], banner());
    expect(among[1]?.id).toEqual(alone?.id);
  });

  it('tells identical banners of one answer apart, and takes the backend id when one is sent', () => {
    const twins = read(banner(), banner());
    // Both have the same digest; the second occurrence gets a suffix that sets it apart.
    expect(twins[0]?.id.equals(twins[1]?.id)).toBe(false);
    const [own] = read(banner({ id: 'spring-sale' }));
    // The sent id is used as text behind a prefix, with no digest involved.
    expect(own?.id.value).toBe('banner-spring-sale');
  });
});
