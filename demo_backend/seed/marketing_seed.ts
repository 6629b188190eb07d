/*
 * Builds the marketing content of the demo backend: banners that depend on the delivery type and
 * the cart, and personal offers that depend on the person and the date. Both take their
 * categories, products and SKUs from catalogSeed, so the links and ids they send point at goods in
 * the same seed. Nothing is random or remembered between calls; equal arguments over the same seed
 * give equal results.
 */
import { placeholderUrl } from '../images/placeholder_svg';
import { catalogSeed } from './catalog_seed';

/** Colours as the backend sends them: 8-bit channels and an opacity of 0 or 1. */
const GREEN = { r: 46, g: 160, b: 67, a: 1 };
const CREAM = { r: 255, g: 244, b: 214, a: 1 };
const BLUE = { r: 41, g: 98, b: 255, a: 1 };
const DARK = { r: 33, g: 37, b: 41, a: 1 };

function categoryLink(categoryId: string, title: string): string {
  // Both parts are encoded because the title is Cyrillic and may hold spaces, and an id with a
  // slash would otherwise split the path.
  return `/main/category_product/${encodeURIComponent(categoryId)}?category-title=${encodeURIComponent(title)}`;
}

export interface BannerContext {
  readonly origin: string;
  /** 1 courier delivery, 4 pickup. */
  readonly delivery: number;
  /**
   * Only whether it is above 0 matters: an empty cart gets no "add a toy" banner.
   */
  readonly positionCount: number;
}

/**
 * Banners of every kind: system notices (text), marketing cards with an image,
 * a video and a text, and actions of every kind, a sheet with buttons included.
 * The same situation gives the same banners, so the app's ids stay stable.
 */
export function bannersFor(context: BannerContext): Record<string, unknown>[] {
  const seed = catalogSeed();
  // Each lookup takes the first match and may find nothing; the banner or button that needs the
  // category is then left out instead of carrying a dead link.
  const [litter, dryFood, toys] = [
    seed.categories.find((c) => c.petAlias === 'cats' && c.template.kind === 'litter'),
    seed.categories.find((c) => c.petAlias === 'dogs' && c.template.kind === 'food'),
    seed.categories.find((c) => c.petAlias === 'cats' && c.template.kind === 'toys'),
  ];
  // Without a dog food category this compares with undefined, so normally no product is featured
  // and the last banner is dropped.
  const featured = seed.products.find((p) => p.categoryId === dryFood?.id);
  // The array order is the order sent: notices of type "system" come first, then the marketing
  // cards. Keep new pushes in that order.
  const banners: Record<string, unknown>[] = [
    {
      type: 'system',
      media: { type: 'text', title: 'Бесплатная доставка от 2 000 ₽', bg_color: GREEN },
      action: {
        type: 'bottomsheet',
        title: 'Бесплатная доставка',
        description:
          'Доставим заказ от 2 000 ₽ бесплатно в пределах зоны доставки. Для заказов дешевле стоимость доставки рассчитывается в корзине.',
        buttons: { type: 'primary', text: 'Понятно', action: { type: 'close_bottom_sheet' } },
      },
    },
  ];
  if (context.delivery === 4) {
    banners.push({
      type: 'system',
      media: { type: 'text', title: 'Самовывоз: доступны цены PRO', bg_color: DARK },
      action: { type: 'deeplink', url: '/main/shopping_cart', method: 'push' },
    });
  }
  if (litter !== undefined) {
    banners.push({
      type: 'marketing',
      media: {
        type: 'image',
        url: placeholderUrl(context.origin, 'Наполнители −20%', 28, 960, 480),
        placeholder: { type: 'color', color: CREAM },
      },
      action: { type: 'deeplink', url: categoryLink(litter.id, 'Наполнители'), method: 'navigate' },
    });
  }
  // The sheet's "buttons" is a list here, while the first banner sends a single object, so a
  // reader of this JSON has to accept both forms. The button to the food category is spread in
  // only when that category exists.
  banners.push({
    type: 'marketing',
    media: {
      type: 'video',
      // The demo serves no videos: the player fails and the placeholder stays.
      url: `${context.origin}/api/v5/demo_videos/autumn.mp4`,
      placeholder: {
        type: 'media',
        media: { type: 'image', url: placeholderUrl(context.origin, 'Осенняя распродажа', 12, 960, 480) },
      },
    },
    action: {
      type: 'bottomsheet',
      title: 'Осенняя распродажа',
      description: 'Скидки до 30% на корма и лакомства до конца месяца.',
      media: {
        type: 'image',
        url: placeholderUrl(context.origin, 'Скидки до 30%', 12, 960, 480),
        placeholder: { type: 'color', color: CREAM },
      },
      buttons: [
        ...(dryFood === undefined
          ? []
          : [
              {
                type: 'primary',
                text: 'К кормам',
                action: { type: 'deeplink', url: categoryLink(dryFood.id, 'Сухой корм'), method: 'push' },
              },
            ]),
        { type: 'surface', text: 'Позже', action: { type: 'close_bottom_sheet' } },
        { type: 'destructive', text: 'Не интересно', action: { type: 'pop' } },
      ],
    },
  });
  banners.push({
    type: 'marketing',
    media: { type: 'text', title: 'Приведите друга и получите 500 бонусов', bg_color: BLUE },
    action: { type: 'link', url: 'https://example.com/promo/friends' },
  });
  if (context.positionCount > 0 && toys !== undefined) {
    banners.push({
      type: 'marketing',
      media: { type: 'text', title: 'Добавьте игрушку к заказу', bg_color: CREAM },
      action: { type: 'deeplink', url: categoryLink(toys.id, 'Игрушки'), method: 'navigate' },
    });
  }
  if (featured !== undefined) {
    banners.push({
      type: 'marketing',
      media: { type: 'image', url: placeholderUrl(context.origin, 'Хит недели', 205, 960, 480) },
      action: { type: 'deeplink', url: `/main/product/${encodeURIComponent(featured.id)}`, method: 'push' },
    });
  }
  return banners;
}

/** The personal prices of a person: fixed per person, valid until the end of next month. */
export function personalOffersFor(person: string, now: Date): Record<string, unknown>[] {
  const seed = catalogSeed();
  let n = 0;
  // A 31-based string hash; ">>> 0" keeps it an unsigned 32-bit number, so the index in pick
  // cannot turn negative. "ab" gives 97, then 97 * 31 + 98 = 3105, and its offers get ids starting
  // with "offer-c21". An empty string gives 0.
  for (const c of person) n = (n * 31 + c.charCodeAt(0)) >>> 0;
  // Steps of 97 spread one person's offers over the catalogue: with n = 3105 and 200 products,
  // offsets 1 and 2 pick indexes 2 and 99. Offsets 1 to 5 give five different products if there
  // are more than four and their number is not a multiple of 97. The seed must not be empty.
  const pick = (offset: number) => seed.products[(n + offset * 97) % seed.products.length]!;
  // Day 0 of a month is the last day of the month before it, so adding 2 lands on the end of next
  // month. December works too: month 13 rolls over to February, and its day 0 is 31 January.
  const until = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  // Formatted from local fields because the date was built in local time; going through
  // toISOString could shift it by a day.
  const date = `${until.getFullYear()}-${String(until.getMonth() + 1).padStart(2, '0')}-${String(until.getDate()).padStart(2, '0')}`;
  // The meaning of value follows the type: an amount of money for "fix_price", a percentage for
  // "percent". The offer applies to the product's first SKU, so each product needs at least one.
  const position = (offset: number, type: 'fix_price' | 'percent', value: number) => {
    const product = pick(offset);
    const sku = product.skus[0]!;
    return {
      type,
      value,
      img_url: null,
      feature_guid: sku.id,
      product_guid: product.id,
      title: `${product.title}, ${sku.title}`,
    };
  };
  // The fixed prices call pick with the same offset as their position, so the amount comes from
  // the very SKU it is sent with: a base price of 999 at 0.75 is 749.25, rounded to 749. Changing
  // one offset means changing the other. The two offers differ in form: the first has a name and a
  // bare date, the second no name and a full timestamp at +03:00.
  return [
    {
      id: `offer-${n.toString(16)}-1`,
      info: {
        name: 'Любимый корм по специальной цене',
        date,
        current_amount_of_purchases: 1,
        max_purchases: 5,
        positions: [
          position(1, 'fix_price', Math.round(pick(1).skus[0]!.basePrice * 0.75)),
          position(2, 'fix_price', Math.round(pick(2).skus[0]!.basePrice * 0.8)),
        ],
      },
    },
    {
      id: `offer-${n.toString(16)}-2`,
      info: {
        date: `${date}T23:59:59+03:00`,
        current_amount_of_purchases: 0,
        max_purchases: 3,
        positions: [position(3, 'percent', 15), position(4, 'percent', 10), position(5, 'percent', 12.5)],
      },
    },
  ];
}
