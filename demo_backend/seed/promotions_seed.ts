import { catalogSeed, type SeedProduct } from './catalog_seed';

export interface SeedPromotion {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  /** How many pieces of its SKUs the cart must hold for it to apply. */
  readonly minQuantity: number;
  readonly appliesTo: (product: SeedProduct) => boolean;
}

/** Promotions by category kind; ids are fixed so a page shows the same promotion each time. */
export function seedPromotions(): readonly SeedPromotion[] {
  const seed = catalogSeed();
  const kindOf = new Map(seed.categories.map((category) => [category.id, category]));
  const isCategory = (title: string) => (product: SeedProduct) => kindOf.get(product.categoryId)?.title === title;
  return [
    {
      id: 'promo-wet-3-for-2',
      title: '3 по цене 2',
      text: 'При покупке трёх упаковок влажного корма третья — в подарок.',
      minQuantity: 3,
      appliesTo: isCategory('Влажный корм'),
    },
    {
      id: 'promo-dry-second-10',
      title: 'Скидка 10% на второй мешок',
      text: 'Второй мешок сухого корма — со скидкой 10%.',
      minQuantity: 2,
      appliesTo: isCategory('Сухой корм'),
    },
    {
      id: 'promo-treats-gift',
      title: 'Лакомство в подарок',
      text: 'Добавьте лакомство к заказу от 1 500 ₽ и получите второе в подарок.',
      minQuantity: 1,
      appliesTo: isCategory('Лакомства'),
    },
  ];
}

export interface DiscountPosition {
  readonly skuId: string;
  readonly productId: string;
  readonly quantity: number;
}

/**
 * The promotions of the product card: applied ones name the cart's SKUs they
 * apply to, suggestions the page's SKUs that could take part.
 */
export function productCardPromotions(positions: readonly DiscountPosition[]): {
  applied_actions: unknown[];
  suggestions: unknown[];
} {
  const seed = catalogSeed();
  const applied: unknown[] = [];
  const suggestions: unknown[] = [];
  for (const promotion of seedPromotions()) {
    const targeted = positions.filter((position) => {
      const found = seed.skuById.get(position.skuId);
      return found !== undefined && promotion.appliesTo(found.product);
    });
    const inCart = targeted.filter((position) => position.quantity > 0);
    const pieces = inCart.reduce((sum, position) => sum + position.quantity, 0);
    const about = { id: promotion.id, title: promotion.title, text: promotion.text };
    if (inCart.length > 0 && pieces >= promotion.minQuantity)
      applied.push({ ...about, feature_guids: inCart.map((p) => p.skuId) });
    const looked = targeted.filter((position) => position.quantity === 0);
    if (looked.length > 0) suggestions.push({ ...about, feature_guids: looked.map((p) => p.skuId) });
  }
  return { applied_actions: applied, suggestions };
}
