/*
 * Generates the whole demo catalog in memory from a seed string and shares one copy across the
 * process. buildCatalogSeed walks the pets in order, drawing brands, categories, products and SKUs
 * from a single random generator, so the order of the draws is part of the result: one draw more
 * or less changes what comes after it. It then adds three hand-shaped groups, the showcase, stress
 * and filter products, which the lookup maps include but the main product list does not.
 * catalogSeed builds this on first use and returns the same object afterwards.
 */
import { SeededRandom } from './prng';

/**
 * The demo catalog, generated from a fixed seed: five pets, several product
 * categories each with a few pages of products, SKUs with base, dynamic,
 * personal and "PRO" prices, brands, attributes, description and composition.
 */

export interface SeedPet {
  readonly id: string;
  /**
   * The key that ties a pet to its entries in TEMPLATES and BRANDS; a pet without an entry there
   * gets no categories or no brands.
   */
  readonly alias: string;
  /** Shown title; the app falls back to its own table by alias when absent. */
  readonly displayTitle?: string;
  readonly position?: number;
  /** The pet in the genitive plural, for titles: "для кошек". */
  readonly forWhom: string;
  /**
   * Degrees on the colour wheel. Brand and category hues are offset from it and wrapped at 360.
   */
  readonly hue: number;
}

export interface SeedCategory {
  readonly id: string;
  readonly petAlias: string;
  readonly title: string;
  readonly template: CategoryTemplate;
  readonly hue: number;
}

export interface SeedSku {
  readonly id: string;
  readonly title: string;
  /**
   * The highest price a cart can charge per piece: unitPriceOf takes the minimum of this and the
   * positive dynamic and personal prices, unless a "PRO" price is asked for.
   */
  readonly basePrice: number;
  /** Absent, a price, or 0 / null as the backend sends "no price". */
  readonly dynamicPrice?: number | null;
  /**
   * Like the dynamic price, it counts only when positive, so 0, null and an absent field all mean
   * that there is none.
   */
  readonly personalPrice?: number | null;
  /**
   * Used only for positions sent with the "pro" price type; a position of the "normal" type
   * ignores it even when it is the lowest.
   */
  readonly proPrice?: number | null;
  /**
   * Unique among the generated SKUs, but the SKUs of one stress product share a code, so look SKUs
   * up by id.
   */
  readonly code: string;
  readonly bonusInflow?: number;
  readonly isActive: boolean;
  readonly isOutOfStock: boolean;
  /** Pieces in the first shop asked for (none in the others), in place of the hashed stock. */
  readonly fixedStock?: number;
}

export interface SeedProduct {
  readonly id: string;
  readonly categoryId: string;
  readonly petAlias: string;
  readonly title: string;
  readonly brand: string;
  readonly age?: string;
  readonly skus: readonly SeedSku[];
  readonly description: string;
  readonly composition?: string;
  readonly attributes: readonly (readonly [string, string])[];
  /**
   * Generated products draw it from 1 to 1000, while stress products count down from 2000 to 1 in
   * list order.
   */
  readonly popularity: number;
  readonly hue: number;
  readonly imageCount: number;
  /** Sent as a single "image" object instead of an "images" list. */
  readonly singleImage: boolean;
}

export interface SeedBrand {
  readonly id: string;
  /** The brand as products name it. */
  readonly name: string;
  /** Shown title; one brand per pet has none. */
  readonly title?: string;
  readonly petAlias: string;
  readonly petId: string;
  /**
   * Derived from the brand's place in its list and not from the clock, so repeated builds agree.
   */
  readonly updatedAt: string;
  readonly hue: number;
}

/**
 * The recipe for one category. Each product picks one noun, one descriptor and, where ages are
 * given, one age, while its price range and variants together set the SKU prices.
 */
interface CategoryTemplate {
  readonly title: string;
  /**
   * Only "food" changes what is generated: it puts the animal in the title, may add a
   * special-needs attribute and selects the food description.
   */
  readonly kind: string;
  readonly nouns: readonly string[];
  readonly descriptors: readonly string[];
  /**
   * Pairs of a size and its price multiplier, smallest first. Products take a run from the start
   * of the list and the first multiplier is 1, so the drawn price belongs to the smallest size.
   */
  readonly variants: readonly (readonly [string, number])[];
  readonly price: readonly [number, number];
  readonly ages?: readonly string[];
  readonly composition?: readonly string[];
  /**
   * Bounds for the number of products. The catalog test wants more than 20 in every category.
   */
  readonly count: readonly [number, number];
}

/**
 * These begin with "с" and not "для", so a food title puts the animal in front of them.
 */
const FOOD_FLAVOURS = [
  'с курицей',
  'с индейкой',
  'с лососем',
  'с говядиной',
  'с ягнёнком',
  'с кроликом',
  'с уткой',
  'с тунцом',
];
const FOOD_COMPOSITION = [
  'мясо и субпродукты (курица 26%), злаки, рыба и рыбные субпродукты, растительные белковые экстракты, масла и жиры, минеральные вещества',
  'свежее мясо индейки (30%), рис, кукуруза, сушёный белок птицы, животный жир, свекольный жом, пивные дрожжи, витамины',
  'лосось (24%), картофель, горох, рыбий жир, льняное семя, хондроитин, глюкозамин, экстракт юкки',
  'говядина (20%), овёс, ячмень, морковь, яблоко, кальций, таурин, витамины A, D3, E',
];

/**
 * Keyed by pet alias, and the order inside each list matters: a new or moved entry shifts the
 * random draws, and with them the ids and prices, of all that follows. Two titles are also looked
 * up by text: "Лакомства" for the cart's gift and the cats' "Сухой корм" for the showcase
 * products.
 */
const TEMPLATES: Readonly<Record<string, readonly CategoryTemplate[]>> = {
  cats: [
    {
      title: 'Сухой корм',
      kind: 'food',
      nouns: ['Сухой корм'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['400 г', 1],
        ['1,5 кг', 3.2],
        ['3 кг', 5.9],
        ['10 кг', 17],
      ],
      price: [290, 690],
      ages: ['Котёнок', 'Взрослая', 'Пожилая'],
      composition: FOOD_COMPOSITION,
      count: [52, 64],
    },
    {
      title: 'Влажный корм',
      kind: 'food',
      nouns: ['Влажный корм', 'Паштет', 'Консервы'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['85 г', 1],
        ['12 × 85 г', 11],
        ['24 × 85 г', 21],
      ],
      price: [49, 119],
      ages: ['Котёнок', 'Взрослая', 'Пожилая'],
      composition: FOOD_COMPOSITION,
      count: [41, 50],
    },
    {
      title: 'Наполнители',
      kind: 'litter',
      nouns: ['Наполнитель'],
      descriptors: [
        'комкующийся',
        'силикагелевый',
        'древесный',
        'бентонитовый',
        'кукурузный',
        'без запаха',
        'с ароматом лаванды',
      ],
      variants: [
        ['5 л', 1],
        ['10 л', 1.8],
        ['20 л', 3.3],
      ],
      price: [250, 590],
      count: [24, 30],
    },
    {
      title: 'Лакомства',
      kind: 'treats',
      nouns: ['Лакомство', 'Подушечки', 'Палочки', 'Снеки'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['50 г', 1],
        ['100 г', 1.8],
      ],
      price: [79, 189],
      composition: FOOD_COMPOSITION,
      count: [30, 40],
    },
    {
      title: 'Игрушки',
      kind: 'toys',
      nouns: ['Игрушка', 'Дразнилка', 'Мячик', 'Удочка'],
      descriptors: ['с перьями', 'с кошачьей мятой', 'с колокольчиком', 'светящаяся', 'плюшевая', 'интерактивная'],
      variants: [['одна штука', 1]],
      price: [99, 690],
      count: [22, 28],
    },
    {
      title: 'Когтеточки и домики',
      kind: 'furniture',
      nouns: ['Когтеточка', 'Домик', 'Комплекс'],
      descriptors: ['из джута', 'угловая', 'напольная', 'с лежанкой', 'трёхъярусный'],
      variants: [
        ['S', 1],
        ['M', 1.5],
        ['L', 2.2],
      ],
      price: [590, 2990],
      count: [24, 26],
    },
  ],
  dogs: [
    {
      title: 'Сухой корм',
      kind: 'food',
      nouns: ['Сухой корм'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['800 г', 1],
        ['2,5 кг', 2.8],
        ['12 кг', 11.5],
      ],
      price: [350, 790],
      ages: ['Щенок', 'Взрослая', 'Пожилая'],
      composition: FOOD_COMPOSITION,
      count: [55, 64],
    },
    {
      title: 'Влажный корм',
      kind: 'food',
      nouns: ['Влажный корм', 'Консервы', 'Кусочки в соусе'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['100 г', 1],
        ['400 г', 3.1],
        ['12 × 400 г', 34],
      ],
      price: [59, 139],
      ages: ['Щенок', 'Взрослая', 'Пожилая'],
      composition: FOOD_COMPOSITION,
      count: [36, 44],
    },
    {
      title: 'Лакомства',
      kind: 'treats',
      nouns: ['Лакомство', 'Косточка', 'Колбаски', 'Жевательные палочки'],
      descriptors: FOOD_FLAVOURS,
      variants: [
        ['100 г', 1],
        ['250 г', 2.2],
      ],
      price: [99, 249],
      composition: FOOD_COMPOSITION,
      count: [30, 38],
    },
    {
      title: 'Амуниция',
      kind: 'gear',
      nouns: ['Ошейник', 'Поводок', 'Шлейка', 'Рулетка'],
      descriptors: ['нейлоновый', 'кожаный', 'светоотражающий', 'с мягкой подкладкой'],
      variants: [
        ['S', 1],
        ['M', 1.2],
        ['L', 1.4],
        ['XL', 1.6],
      ],
      price: [390, 1990],
      count: [24, 30],
    },
    {
      title: 'Игрушки',
      kind: 'toys',
      nouns: ['Игрушка', 'Мяч', 'Канат', 'Пищалка'],
      descriptors: ['из резины', 'для апортировки', 'плавающая', 'с пищалкой', 'для дрессировки'],
      variants: [
        ['S', 1],
        ['M', 1.3],
        ['L', 1.7],
      ],
      price: [149, 890],
      count: [22, 28],
    },
    {
      title: 'Лежаки',
      kind: 'furniture',
      nouns: ['Лежак', 'Матрас', 'Подушка'],
      descriptors: ['ортопедический', 'с бортиками', 'водоотталкивающий', 'мягкий'],
      variants: [
        ['60 × 45 см', 1],
        ['80 × 60 см', 1.5],
        ['100 × 75 см', 2.1],
      ],
      price: [990, 3990],
      count: [24, 30],
    },
  ],
  rodents: [
    {
      title: 'Корм',
      kind: 'food',
      nouns: ['Корм'],
      descriptors: ['для хомяков', 'для морских свинок', 'для кроликов', 'для шиншилл', 'для крыс и мышей'],
      variants: [
        ['400 г', 1],
        ['900 г', 2],
      ],
      price: [159, 390],
      composition: ['злаки, семена, сушёные овощи, люцерна, минеральные вещества'],
      count: [26, 32],
    },
    {
      title: 'Наполнители и сено',
      kind: 'litter',
      nouns: ['Сено', 'Опилки', 'Наполнитель'],
      descriptors: ['луговое', 'альпийское', 'древесный', 'кукурузный'],
      variants: [
        ['1 кг', 1],
        ['3 кг', 2.6],
      ],
      price: [149, 390],
      count: [24, 30],
    },
    {
      title: 'Клетки',
      kind: 'furniture',
      nouns: ['Клетка', 'Переноска', 'Домик'],
      descriptors: ['с колесом', 'двухэтажная', 'деревянный', 'с поилкой'],
      variants: [['одна штука', 1]],
      price: [790, 5990],
      count: [24, 28],
    },
    {
      title: 'Лакомства',
      kind: 'treats',
      nouns: ['Лакомство', 'Палочки', 'Крекеры'],
      descriptors: ['с мёдом', 'с орехами', 'с фруктами', 'с овощами'],
      variants: [
        ['50 г', 1],
        ['120 г', 2],
      ],
      price: [69, 159],
      composition: ['злаки, мёд, фрукты, семена'],
      count: [25, 26],
    },
  ],
  birds: [
    {
      title: 'Корм',
      kind: 'food',
      nouns: ['Корм'],
      descriptors: ['для волнистых попугаев', 'для канареек', 'для средних попугаев', 'для крупных попугаев'],
      variants: [
        ['500 г', 1],
        ['1 кг', 1.8],
      ],
      price: [149, 490],
      composition: ['просо, овёс, канареечное семя, лён, витамины'],
      count: [24, 30],
    },
    {
      title: 'Клетки и аксессуары',
      kind: 'furniture',
      nouns: ['Клетка', 'Жёрдочка', 'Кормушка', 'Поилка'],
      descriptors: ['с выдвижным дном', 'деревянная', 'подвесная', 'автоматическая'],
      variants: [['одна штука', 1]],
      price: [149, 4990],
      count: [22, 26],
    },
    {
      title: 'Лакомства',
      kind: 'treats',
      nouns: ['Лакомство', 'Палочки', 'Колокольчики'],
      descriptors: ['с мёдом', 'с фруктами', 'с яйцом', 'с орехами'],
      variants: [
        ['2 штуки', 1],
        ['4 штуки', 1.8],
      ],
      price: [89, 199],
      composition: ['семена, мёд, сушёные фрукты'],
      count: [25, 30],
    },
  ],
  fishes: [
    {
      title: 'Корм',
      kind: 'food',
      nouns: ['Корм', 'Хлопья', 'Гранулы'],
      descriptors: ['для всех видов рыб', 'для цихлид', 'для золотых рыбок', 'для донных рыб', 'для мальков'],
      variants: [
        ['100 мл', 1],
        ['250 мл', 2.1],
        ['1 л', 6.5],
      ],
      price: [119, 390],
      composition: ['рыба и рыбные субпродукты, злаки, водоросли, дрожжи, витамины'],
      count: [26, 32],
    },
    {
      title: 'Аквариумы',
      kind: 'furniture',
      nouns: ['Аквариум', 'Аквариумный комплекс'],
      descriptors: ['панорамный', 'с крышкой и светом', 'прямоугольный', 'угловой'],
      variants: [
        ['20 л', 1],
        ['60 л', 2.2],
        ['120 л', 3.9],
      ],
      price: [1990, 5990],
      count: [24, 28],
    },
    {
      title: 'Оборудование',
      kind: 'gear',
      nouns: ['Фильтр', 'Компрессор', 'Обогреватель', 'Светильник'],
      descriptors: ['внутренний', 'внешний', 'бесшумный', 'с регулировкой'],
      variants: [
        ['до 50 л', 1],
        ['до 150 л', 1.6],
      ],
      price: [490, 3990],
      count: [25, 26],
    },
    {
      title: 'Декор',
      kind: 'decor',
      nouns: ['Грот', 'Коряга', 'Растение', 'Грунт'],
      descriptors: ['натуральный', 'искусственное', 'светящийся', 'кварцевый'],
      variants: [['одна штука', 1]],
      price: [149, 1490],
      count: [24, 30],
    },
  ],
};

/**
 * Cats come first, which makes their dry food the first category built, and that is the one the
 * stress and filter categories are copied from. Display order is a separate matter, given by
 * position.
 */
const PETS: readonly Omit<SeedPet, 'id'>[] = [
  { alias: 'cats', displayTitle: 'Для кошек', position: 2, forWhom: 'для кошек', hue: 28 },
  { alias: 'dogs', position: 1, forWhom: 'для собак', hue: 205 },
  { alias: 'rodents', position: 3, forWhom: 'для грызунов', hue: 45 },
  { alias: 'birds', displayTitle: 'Для птиц', position: 4, forWhom: 'для птиц', hue: 95 },
  // No position: the app lists it last.
  { alias: 'fishes', forWhom: 'для рыбок', hue: 185 },
];

/**
 * The last name in each list becomes the brand without a shown title, so appending a name moves
 * that role to the new one.
 */
const BRANDS: Readonly<Record<string, readonly string[]>> = {
  cats: ['Мурчалло', 'Котофей', 'Ласка', 'Северный кот', 'Фелина Про', 'Мягкие лапки'],
  dogs: ['Верный друг', 'Хвостатый', 'Барбос', 'Гавчик Премиум', 'Лесная тропа', 'Акела'],
  rodents: ['Хомкин', 'Зёрнышко', 'Луговые травы', 'Шустрик'],
  birds: ['Певчий', 'Крылья', 'Зерновой двор', 'Пернатый'],
  fishes: ['Акватория', 'Риф', 'Глубина', 'Чешуйка'],
};

/**
 * Repeats act as weights: with Россия in three of eight entries, an even pick gives it about 37.5%
 * of the products.
 */
const COUNTRIES = ['Россия', 'Россия', 'Россия', 'Сербия', 'Казахстан', 'Беларусь', 'Италия', 'Чехия'];

/** "для котят", "для пожилых собак", "для кошек". */
function forWhomOf(pet: Omit<SeedPet, 'id'>, age: string | undefined): string {
  // Strips the leading "для " so that an adjective can go in between: "для кошек" becomes "кошек",
  // then "для пожилых кошек".
  const noun = pet.forWhom.replace(/^для /, '');
  switch (age) {
    case 'Котёнок':
      return 'для котят';
    case 'Щенок':
      return 'для щенков';
    case 'Пожилая':
      return `для пожилых ${noun}`;
    case 'Взрослая':
      return `для взрослых ${noun}`;
    // Reached when the category has no ages, and also for an age this switch does not know, so a
    // new age in a template needs its own case.
    default:
      return pet.forWhom;
  }
}

/**
 * Rounds to the nearest ten and subtracts one: 1280 gives 1279, 545 gives 549 and 294 gives 289.
 * The result can therefore exceed the input by a few roubles, and the floor of 9 stops tiny values
 * from giving -1.
 */
function price(value: number): number {
  // Shop prices end in 9.
  return Math.max(9, Math.round(value / 10) * 10 - 1);
}

/** A category of 2,000 products for the scroll benchmark; on no pet's home tab, reached by its id. */
export const STRESS_CATEGORY_ID = '5e5e5e5e-0000-4000-8000-000000002000';
export const STRESS_CATEGORY_SIZE = 2000;

/**
 * The lists and the maps differ in reach. The product and SKU maps also hold showcase, stress and
 * filter products, so an id can resolve here although no search over products would find it.
 */
export interface CatalogSeed {
  readonly pets: readonly SeedPet[];
  readonly categories: readonly SeedCategory[];
  readonly products: readonly SeedProduct[];
  /** The stress category's products: kept apart, so search and recommendations do not see them. */
  readonly stressProducts: readonly SeedProduct[];
  /** The filter category's products, kept apart as the stress category's are. */
  readonly filterProducts: readonly SeedProduct[];
  /**
   * Generated brands only. The showcase and filter products also name Мурлыка, which has no entry
   * here.
   */
  readonly brands: readonly SeedBrand[];
  readonly productById: ReadonlyMap<string, SeedProduct>;
  /**
   * Carries the owning product along, which lets the cart check that a position names a matching
   * product and SKU.
   */
  readonly skuById: ReadonlyMap<string, { readonly product: SeedProduct; readonly sku: SeedSku }>;
  readonly categoryById: ReadonlyMap<string, SeedCategory>;
}

/**
 * The same seed string gives the same catalog, while another string changes the ids and prices of
 * the generated products. The showcase and filter products keep their fixed ids and prices either
 * way.
 */
export function buildCatalogSeed(seed: string = 'kivra-demo-catalog'): CatalogSeed {
  const rng = new SeededRandom(seed);
  // All pet ids are drawn before any brand or product, so adding a pet, even at the end, changes
  // everything generated after this line.
  const pets = PETS.map((pet) => ({ ...pet, id: rng.uuid() }));
  const categories: SeedCategory[] = [];
  const products: SeedProduct[] = [];
  const brands: SeedBrand[] = [];
  // One counter across all categories keeps codes unique. The templates allow a few thousand SKUs
  // at most, so it stays well below the 700100, 800100 and 900000 ranges used by the hand-shaped
  // products.
  let code = 100_000;

  for (const pet of pets) {
    const brandNames = BRANDS[pet.alias] ?? [];
    brandNames.forEach((name, index) => {
      brands.push({
        id: rng.uuid(),
        name,
        // One brand comes without a title: its card shows only the picture.
        ...(index === brandNames.length - 1 ? {} : { title: name }),
        petAlias: pet.alias,
        petId: pet.id,
        updatedAt: `2026-${String(1 + (index % 9)).padStart(2, '0')}-1${index % 10}T10:00:00Z`,
        hue: (pet.hue + index * 37) % 360,
      });
    });

    for (const template of TEMPLATES[pet.alias] ?? []) {
      // The hue counts the categories of all pets so far, not just this pet's, and is read before
      // the push below. The second dog category is the eighth overall: 205 + 7 × 23 = 366, which
      // wraps to 6.
      const category: SeedCategory = {
        id: rng.uuid(),
        petAlias: pet.alias,
        title: template.title,
        template,
        hue: (pet.hue + categories.length * 23) % 360,
      };
      categories.push(category);
      const count = rng.int(template.count[0], template.count[1]);
      for (let n = 0; n < count; n++) {
        const brand = rng.pick(brandNames);
        const noun = rng.pick(template.nouns);
        const descriptor = rng.pick(template.descriptors);
        // A category without ages makes no draw here, so giving one an age list also shifts the
        // later products.
        const age = template.ages ? rng.pick(template.ages) : undefined;
        // Flavoured food gets the animal inserted, as in "Сухой корм Котофей для котят с курицей".
        // Food whose descriptor already starts with "для" does not, which gives "Корм Хомкин для
        // хомяков" without a doubled phrase.
        const title = `${noun} ${brand} ${template.kind === 'food' && !descriptor.startsWith('для') ? `${forWhomOf(pet, age)} ${descriptor}` : descriptor}`;
        const base = rng.int(template.price[0], template.price[1]);
        // A single variant needs no draw. With more, each product gets at least two SKUs, so it
        // offers a choice of size.
        const variantCount =
          template.variants.length === 1 ? 1 : rng.int(Math.min(2, template.variants.length), template.variants.length);
        const skus: SeedSku[] = template.variants.slice(0, variantCount).map(([variant, multiplier]) => {
          // A base of 400 with the cats' dry food multipliers 1, 3.2 and 5.9 gives 399, 1279 and
          // 2359.
          const basePrice = price(base * multiplier);
          // Drops readonly while the SKU is being filled, so each optional price is either
          // assigned below or left off the object entirely.
          const sku: { -readonly [K in keyof SeedSku]: SeedSku[K] } = {
            id: rng.uuid(),
            title: variant,
            basePrice,
            code: String(code++),
            isActive: true,
            isOutOfStock: rng.chance(0.06),
          };
          // About 30% of SKUs get a price at 80 to 92% of the base. The second chance is drawn
          // only when the first fails, so the 0 that means "no price" lands on 10% of the
          // remaining 70%, about 7% overall.
          if (rng.chance(0.3)) sku.dynamicPrice = price(basePrice * (0.8 + rng.next() * 0.12));
          else if (rng.chance(0.1)) sku.dynamicPrice = 0;
          // At 78% of the base this is never above the dynamic price, so a SKU that has both sells
          // at the personal one. Null reaches about 5% of the SKUs left without it.
          if (rng.chance(0.08)) sku.personalPrice = price(basePrice * 0.78);
          else if (rng.chance(0.05)) sku.personalPrice = null;
          // Ranges from 84 to 90% of the base, so a dynamic or personal price on the same SKU can
          // be lower than the "PRO" one.
          if (rng.chance(0.35)) sku.proPrice = price(basePrice * (0.84 + rng.next() * 0.06));
          // About 3% of the base price in points: 549 ₽ earns 16. The lower limit of 1 matters
          // only for prices so small that rounding would give 0.
          if (rng.chance(0.7)) sku.bonusInflow = Math.max(1, Math.round(basePrice * 0.03));
          return sku;
        });
        const country = rng.pick(COUNTRIES);
        const attributes: [string, string][] = [
          ['Бренд', brand],
          ['Страна производства', country],
          ['Вид товара', template.title],
        ];
        if (age !== undefined) attributes.push(['Возраст', age]);
        // The chance is drawn for food only, because && stops before it for other kinds.
        if (template.kind === 'food' && rng.chance(0.3))
          attributes.push([
            'Особые потребности',
            rng.pick(['Чувствительное пищеварение', 'Стерилизованные', 'Контроль веса', 'Здоровье кожи и шерсти']),
          ]);
        // Fields are evaluated from top to bottom and several of them draw random values, so
        // reordering them changes the generated catalog even though the object's shape stays the
        // same.
        products.push({
          id: rng.uuid(),
          categoryId: category.id,
          petAlias: pet.alias,
          title,
          brand,
          ...(age === undefined ? {} : { age }),
          skus,
          description:
            `${title}. ${template.kind === 'food' ? 'Полнорационный корм со сбалансированным составом' : 'Прочный и безопасный товар'} ${pet.forWhom}. ` +
            `Производство: ${country}.`,
          ...(template.composition ? { composition: rng.pick(template.composition) } : {}),
          attributes,
          popularity: rng.int(1, 1000),
          hue: (category.hue + rng.int(0, 60)) % 360,
          imageCount: rng.int(1, 3),
          singleImage: rng.chance(0.1),
        });
      }
    }
  }

  // Needs the finished category list to find its category, and makes no random draws.
  const showcase = showcaseProducts(categories);
  // Has a generator of its own, seeded from the same string, so the stress ids do not depend on
  // how many draws the main catalog made.
  const stress = stressCategory(categories[0]!, products, new SeededRandom(`${seed}-stress`));
  const filtered = filterCategory(categories[0]!);
  const skuById = new Map<string, { product: SeedProduct; sku: SeedSku }>();
  // The showcase products are added to the two lookup maps and to no list, which is what makes
  // them reachable by id alone.
  for (const product of [...products, ...showcase, ...stress.products, ...filtered.products])
    for (const sku of product.skus) skuById.set(sku.id, { product, sku });
  return {
    pets,
    categories,
    products,
    stressProducts: stress.products,
    filterProducts: filtered.products,
    brands,
    productById: new Map(
      [...products, ...showcase, ...stress.products, ...filtered.products].map((product) => [product.id, product]),
    ),
    skuById,
    categoryById: new Map(
      [...categories, stress.category, filtered.category].map((category) => [category.id, category]),
    ),
  };
}

/** Ids of the products with fixed contents that the product page's tests open. */
export const SHOWCASE_PRODUCT_IDS = {
  food: 'showcase-food',
  soldOut: 'showcase-sold-out',
  notForSale: 'showcase-not-for-sale',
  prescription: 'showcase-prescription',
} as const;

/**
 * Products with fixed ids and contents, reachable by id only (no category list or search shows
 * them, so the generated lists stay as they are): a food with a club and a personal price, a "PRO"
 * price and 5 pieces in stock, one sold out, one for show only and one that needs a prescription.
 */
function showcaseProducts(categories: readonly SeedCategory[]): SeedProduct[] {
  // Found by its alias and title; if that template is renamed, the showcase products move to the
  // first category instead.
  const dryFood = categories.find((category) => category.petAlias === 'cats' && category.title === 'Сухой корм');
  const categoryId = dryFood?.id ?? categories[0]?.id ?? '';
  const base = {
    categoryId,
    petAlias: 'cats',
    brand: 'Мурлыка',
    popularity: 1,
    hue: 28,
    imageCount: 2,
    singleImage: false,
  };
  // The given prices are spread last, so they override any default, stock included: the sold-out
  // SKU sets fixedStock to 0 this way. Passing an empty object leaves 1000 ₽ and five pieces.
  const sku = (id: string, title: string, prices: Partial<SeedSku>, code: string): SeedSku => ({
    id,
    title,
    basePrice: 1000,
    code,
    isActive: true,
    isOutOfStock: false,
    fixedStock: 5,
    ...prices,
  });
  // The 400 g food costs 499 ₽ normally and 459 ₽ as "PRO", while the 2 kg one costs 1799 ₽ in
  // both cases because it has no "PRO" price. The not-for-sale and prescription products have
  // ordinary active SKUs in stock; only their attributes tell them apart.
  return [
    {
      ...base,
      id: SHOWCASE_PRODUCT_IDS.food,
      title: 'Сухой корм Мурлыка для взрослых кошек с курицей',
      skus: [
        sku(
          'showcase-food-400',
          '400 г',
          { basePrice: 549, dynamicPrice: 499, proPrice: 459, bonusInflow: 15 },
          '700100',
        ),
        sku('showcase-food-2kg', '2 кг', { basePrice: 1999, personalPrice: 1799 }, '700101'),
      ],
      description:
        'Полнорационный сухой корм для взрослых кошек. Курица — первый ингредиент; таурин для сердца и зрения, ' +
        'клетчатка для пищеварения.',
      composition: 'курица (26%), рис, кукуруза, животный жир, свекольный жом, минеральные вещества, таурин',
      attributes: [
        ['Бренд', 'Мурлыка'],
        ['Страна производства', 'Россия'],
        ['Возраст', 'Взрослая'],
        ['Вкус', 'Курица'],
      ],
    },
    {
      ...base,
      id: SHOWCASE_PRODUCT_IDS.soldOut,
      title: 'Сухой корм Мурлыка для котят',
      skus: [sku('showcase-sold-out-400', '400 г', { isOutOfStock: true, fixedStock: 0 }, '700200')],
      description: 'Корм для котят до года.',
      attributes: [['Бренд', 'Мурлыка']],
    },
    {
      ...base,
      id: SHOWCASE_PRODUCT_IDS.notForSale,
      title: 'Миска Мурлыка с логотипом',
      skus: [sku('showcase-not-for-sale-1', '1 шт', {}, '700300')],
      description: 'Подарочная миска для участников акций.',
      attributes: [
        ['Бренд', 'Мурлыка'],
        ['Вид товара', 'Маркетинг'],
      ],
    },
    {
      ...base,
      id: SHOWCASE_PRODUCT_IDS.prescription,
      title: 'Лечебный корм Мурлыка для кошек с чувствительным пищеварением',
      skus: [sku('showcase-prescription-400', '400 г', { basePrice: 899 }, '700400')],
      description: 'Диетический корм; давать по назначению ветеринарного врача.',
      attributes: [
        ['Бренд', 'Мурлыка'],
        ['Требует рецепт', 'Да'],
      ],
    },
  ];
}

/** The seeded products again, numbered, each with ids of its own. */
function stressCategory(
  like: SeedCategory,
  seeded: readonly SeedProduct[],
  rng: SeededRandom,
): { category: SeedCategory; products: SeedProduct[] } {
  const category: SeedCategory = { ...like, id: STRESS_CATEGORY_ID, title: 'Все товары' };
  const products = Array.from({ length: STRESS_CATEGORY_SIZE }, (_, n): SeedProduct => {
    // Goes through the seeded products again from the start when they run out, so names repeat and
    // only the number in the title, the ids and the popularity tell two copies apart.
    const model = seeded[n % seeded.length]!;
    return {
      ...model,
      id: rng.uuid(),
      categoryId: STRESS_CATEGORY_ID,
      title: `${model.title} №${n + 1}`,
      skus: model.skus.map((sku) => ({ ...sku, id: rng.uuid(), code: String(900_000 + n) })),
      popularity: STRESS_CATEGORY_SIZE - n,
    };
  });
  return { category, products };
}

/** A small category with fixed prices and brands for the filter sheet's tests; on no home tab, reached by its id. */
export const FILTER_CATEGORY_ID = '5e5e5e5e-0000-4000-8000-00000000f17e';
export const FILTER_CATEGORY_TITLE = 'Подборка для фильтров';

/**
 * Seven products of three brands priced from 100 to 5,000 ₽, one of them discounted: its
 * price range is 100–5000, and Мурлыка and Котофей between 200 and 400 ₽ leave two products,
 * neither discounted.
 */
function filterCategory(like: SeedCategory): { category: SeedCategory; products: SeedProduct[] } {
  // Leaves the age list out of the copied template, since none of the seven products has an age.
  const { ages: _ages, ...template } = like.template;
  const category: SeedCategory = { ...like, id: FILTER_CATEGORY_ID, title: FILTER_CATEGORY_TITLE, template };
  // Brand, base price and dynamic price. A row's place becomes the number in its id and title, and
  // the endpoint tests expect №2 and №4, so add new rows at the end.
  const rows: readonly (readonly [string, number, number | undefined])[] = [
    ['Мурлыка', 100, undefined],
    ['Котофей', 250, undefined],
    ['Барсик', 300, undefined],
    ['Мурлыка', 350, undefined],
    ['Котофей', 900, undefined],
    ['Барсик', 1500, 1290],
    ['Мурлыка', 5000, undefined],
  ];
  const products = rows.map(([brand, basePrice, dynamicPrice], n): SeedProduct => {
    // Fixed ids, not drawn ones, so they stay the same when the seed or the templates change.
    const id = `filter-product-${n + 1}`;
    const title = `Лакомство ${brand} для кошек №${n + 1}`;
    return {
      id,
      categoryId: FILTER_CATEGORY_ID,
      petAlias: like.petAlias,
      title,
      brand,
      skus: [
        {
          id: `${id}-sku`,
          title: '100 г',
          basePrice,
          ...(dynamicPrice === undefined ? {} : { dynamicPrice }),
          code: String(800_100 + n),
          isActive: true,
          isOutOfStock: false,
          fixedStock: 10,
        },
      ],
      description: `${title}.`,
      attributes: [['Бренд', brand]],
      popularity: 100 - n,
      hue: (like.hue + n * 40) % 360,
      imageCount: 1,
      singleImage: false,
    };
  });
  return { category, products };
}

let shared: CatalogSeed | undefined;

/** The one catalog of the process; it is never changed, so every started server can share it. */
export function catalogSeed(): CatalogSeed {
  // Builds on the first call only, and since building is synchronous two callers cannot start it
  // twice. The readonly types are not enforced at run time, so a caller that changed an object
  // would change it for every server in the process.
  shared ??= buildCatalogSeed();
  return shared;
}
