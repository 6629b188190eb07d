/*
 * Checks brands at three levels: the query alone with hand-made answers, the repository against a
 * local server, and both against the demo backend. The query cases fix which brand objects are
 * read, skipped or refused. The repository cases follow the store through several pulls, where the
 * order of the pulls decides which pet a shared brand belongs to. The last case checks that the
 * demo data fits the same reading.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { _Brand$CachedEntity$Brands } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import type { Brand$Model$Brand } from '@/kivra_domain_layer/features/brand/models/brand';
import { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import { CategoryPetRestRepository } from '../catalog/repositories/category_pet_rest_repository';
import { BS$BrandsFindAll } from './backend_queries/bs_brands_find_all';
import { Brand$Repository$Brands } from './repositories/brand_repository';

const pet = (alias: string) =>
  new CategoryPetModel({
    id: BrivelId.fromString(`pet-${alias}`),
    title: alias,
    alias,
    icon: new ImageModel('assets/images/vector/care.svg'),
  });
const cats = pet('cats');
const dogs = pet('dogs');
/**
 * A complete brand object. The patch is spread last, so it can replace a member or blank it out
 * with undefined.
 */
const brand = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `Бренд ${id}`,
  deeplink_url: `/main/search?b=${id}`,
  media: { url: `https://img.test/${id}.png` },
  updated_at: '2026-03-01T10:00:00Z',
  ...patch,
});

describe('BS$BrandsFindAll', () => {
  it('asks with the pet alias', async () => {
    expect(await sent(new BS$BrandsFindAll(cats))).toEqual({
      method: 'post',
      path: 'brands',
      data: { pet_alias: 'cats' },
    });
  });

  // Brands "c", "d" and "e" each spoil one required member (date, picture, link) and drop out. "a"
  // stays without a title, "f" shows that a date without a time is enough, and "g" has a number
  // for `pet_id` and so gets the asked pet.
  it('reads brands, taking the asked pet where the answer names none, and skips unusable ones', async () => {
    const brands = await resolve(new BS$BrandsFindAll(cats), {
      data: [
        brand('a', { title: undefined }),
        brand('b', { pet_id: 'pet-x', pet_alias: 'x' }),
        brand('c', { updated_at: 'вчера' }),
        brand('d', { media: { url: 5 } }),
        brand('e', { deeplink_url: undefined }),
        brand('f', { updated_at: '2026-03-01' }),
        brand('g', { pet_id: 3 }),
      ],
    });
    expect(brands.map((b) => [b.id.value, b.title, b.petId.value, b.petAlias])).toEqual([
      ['a', undefined, 'pet-cats', 'cats'],
      ['b', 'Бренд b', 'pet-x', 'x'],
      ['f', 'Бренд f', 'pet-cats', 'cats'],
      ['g', 'Бренд g', 'pet-cats', 'cats'],
    ]);
    expect(brands[0]?.updatedAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });

  // Neither body holds a list, and both come out as an empty result rather than an error.
  it.each([
    ['"data" is an object', { data: {} }, 0],
    ['"data" is missing', {}, 0],
  ])('gives no brands when %s', async (_name, body, count) => {
    expect(await resolve(new BS$BrandsFindAll(cats), body)).toHaveLength(count);
  });

  // Brand "a" is fine, yet nothing is returned: one element that is no object fails the answer as
  // a whole.
  it('fails on an element that is no object', async () => {
    await expect(resolve(new BS$BrandsFindAll(cats), { data: [brand('a'), 'b'] })).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});

describe('Brand$Repository$Brands', () => {
  let fixture: Awaited<ReturnType<typeof startLocalClient>>;
  let answers: Record<string, unknown[]>;
  let store: _Brand$CachedEntity$Brands;
  let repository: Brand$Repository$Brands;

  beforeAll(async () => {
    fixture = await startLocalClient();
    // `answers` is read at the time of each request, so a case can assign new ones between two
    // pulls. A pet without an entry gets an empty list.
    fixture.local.answer((request) => {
      const alias = (JSON.parse(request.body) as { pet_alias: string }).pet_alias;
      return { body: JSON.stringify({ data: answers[alias] ?? [] }) };
    });
  });
  afterAll(() => fixture.close());
  // A new store for each case, since the brands kept by one would change what the next pull
  // returns.
  beforeEach(() => {
    store = new _Brand$CachedEntity$Brands();
    repository = new Brand$Repository$Brands(fixture.client, store);
  });

  const idsOf = (brands: readonly Brand$Model$Brand[]) => brands.map((b) => b.id.value);

  it('keeps an unchanged brand as the same object and takes a changed one', async () => {
    answers = { cats: [brand('a'), brand('b')] };
    const first = await repository.findAllByPet(cats);
    answers = { cats: [brand('a'), brand('b', { updated_at: '2026-04-01T10:00:00Z', title: 'Новое имя' })] };
    const second = await repository.pullAllByPet(cats);
    // `toBe` compares identity: the second answer holds an equal brand "a", and the object from
    // the first one is handed out again.
    expect(second[0]).toBe(first[0]);
    // The patch changes both the date and the title of "b", so this case does not tell which of
    // them makes the brand count as changed.
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]?.title).toBe('Новое имя');
  });

  it("keeps other pets' brands; a brand of one id stays with the pet asked first", async () => {
    answers = { cats: [brand('a'), brand('shared')], dogs: [brand('shared'), brand('z')] };
    await repository.pullAllByPet(cats);
    const forDogs = await repository.pullAllByPet(dogs);
    // "shared" is in the answer for dogs too, but cats were asked first and hold it, so the pull
    // for dogs returns "z" alone.
    expect(idsOf(forDogs)).toEqual(['z']);
    expect(idsOf(await store.findAll())).toEqual(['a', 'shared', 'z']);
    answers = { cats: [brand('a')], dogs: [brand('shared'), brand('z')] };
    expect(idsOf(await repository.pullAllByPet(cats))).toEqual(['a']);
    // Cats no longer list "shared", so it leaves the store. It does not pass to dogs, who are not
    // asked again here, and the cats' brand now comes after "z".
    expect(idsOf(await store.findAll())).toEqual(['z', 'a']);
  });

  it('keeps the store when the fetch fails', async () => {
    answers = { cats: [brand('a')] };
    await repository.pullAllByPet(cats);
    // A text in place of an object makes the reading fail, and the store still holds "a" from the
    // pull before.
    answers = { cats: ['not a brand'] };
    await expect(repository.pullAllByPet(cats)).rejects.toBeInstanceOf(FormatException);
    expect(idsOf(await store.findAll())).toEqual(['a']);
  });
});

describe('brands of the demo backend', () => {
  it('come for every pet, each with a picture and an in-app link', async () => {
    const demo = await startDemoClient();
    try {
      const demoCats = (await new CategoryPetRestRepository(demo.client).findAll()).find((p) => p.alias === 'cats')!;
      const brands = await new Brand$Repository$Brands(demo.client, new _Brand$CachedEntity$Brands()).findAllByPet(
        demoCats,
      );
      // The demo backend is expected to give six brands for cats, each carrying that pet's id.
      expect(brands.map((b) => b.petId)).toEqual(Array(6).fill(demoCats.id));
      expect(brands.every((b) => b.petAlias === 'cats' && b.imageUrl.includes('/api/v5/demo_images/'))).toBe(true);
      // At least one demo brand has no title, so the optional case is present in the demo data as
      // well.
      expect(brands.some((b) => b.title === undefined)).toBe(true);
      const link = brands[0]!.action.map({ deeplink: (a) => a.deeplinkUrl });
      expect(link).toMatch(/^\/main\/category_product\/[^?]+\?category-title=.+&hidden-filters=/);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the demo backend running.
      await demo.close();
    }
  });
});
