/*
 * Pins down how the catalog's value objects compare and what they normalise: pet categories match
 * by chosen fields, sortings by identity, child category maps by content, and empty brand and
 * category lists in a search result become absent.
 */
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { CategoryProductSort } from '../category_product_sort';
import { SearchByTextResult } from '../search/search_by_text_result';
import { CategoryAdditionalModel } from './category_additional_model';
import { CategoryPetModel } from './category_pet_model';

describe('catalog records', () => {
  // The icon follows the image, so changing the image argument changes both pictures at once; id
  // and title stay fixed.
  const pet = (position: number | undefined, image: string | undefined, alias = 'cats') =>
    new CategoryPetModel({
      id: BrivelId.fromString('p'),
      title: 'Для кошек',
      alias,
      position,
      image,
      icon: new ImageModel(image ?? 'icon'),
    });

  it('compare pet categories by id, title and alias only', () => {
    // Position, image and icon all differ here, yet none of them is in `props`; the next pair
    // differs in alias alone.
    expect(pet(1, 'a.png').equals(pet(undefined, undefined))).toBe(true);
    expect(pet(1, 'a.png').equals(pet(1, 'a.png', 'dogs'))).toBe(false);
  });

  it('give a fresh empty map of child categories on each read', () => {
    const category = new CategoryAdditionalModel(BrivelId.fromString('c'), 'Амуниция');
    // Each read builds a new map, so the two are different objects and match only by content.
    expect(category.categories).not.toBe(category.categories);
    expect(category.categories.equals(category.categories)).toBe(true);
    expect(category.categories.size).toBe(0);
  });

  it('tell sortings apart by identity, and the same way by key and direction', () => {
    const a = new CategoryProductSort('price', 'asc', 'Дешевле');
    const b = new CategoryProductSort('price', 'asc', 'Дешевле');
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    // The descriptions differ, 'Дешевле' against '', and are left out of this comparison.
    expect(a.denotesSameWay(new CategoryProductSort('price', 'asc', ''))).toBe(true);
  });

  it('keep no empty brand or category list in a search result', () => {
    const result = new SearchByTextResult({
      products: [],
      cursor: BrivelBeforeAfterCursor.empty,
      brands: [],
      categories: [],
    });
    expect([result.brands, result.categories]).toEqual([undefined, undefined]);
  });
});
