/*
 * Checks how a registry stores route prefixes and matches full path patterns against them.
 * Registration is tested on a fresh registry, while the matching table reads one shared registry
 * that no case changes. Matching compares whole segments, so segment count, letter case and
 * placeholders decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PrefixRegistry } from './prefix_registry';

function registryOf(...prefixes: string[]) {
  const registry = new PrefixRegistry();
  for (const prefix of prefixes) registry.addPrefix(prefix);
  return registry;
}

describe('PrefixRegistry', () => {
  it('keeps distinct prefixes shortest first; a second registration changes nothing', () => {
    const registry = new PrefixRegistry();
    expect(registry.addPrefix('/main/search')).toBe(true);
    // Added second yet expected first below, so the order comes from sorting by length, not from
    // insertion.
    expect(registry.addPrefix('')).toBe(true);
    expect(registry.addPrefix('/main')).toBe(true);
    expect(registry.addPrefix('/main')).toBe(false);
    expect(registry.registered).toEqual(['', '/main', '/main/search']);
    expect(registry.hasPrefix('/main')).toBe(true);
    // Lookup compares whole strings, so the beginning of a registered prefix does not count.
    expect(registry.hasPrefix('/mai')).toBe(false);
  });

  const product = registryOf(
    '',
    '/main',
    '/main/search',
    '/category_product/:category_product_id',
    '/main/category_product/:category_product_id',
  );

  // A placeholder in a prefix accepts any segment, hence "/category_product/anything" matches.
  // "/main/" splits into three segments, the last one empty, so it equals neither "/main" nor
  // "/main/search".
  it.each([
    { pattern: '/main', want: true },
    { pattern: '/main/search', want: true },
    { pattern: '/main/favorites', want: false },
    { pattern: '/main/category_product/:category_product_id', want: true },
    { pattern: '/category_product/:category_product_id', want: true },
    { pattern: '/category_product/anything', want: true },
    { pattern: '/imperative/shopping_cart', want: false },
    { pattern: '/Main', want: false },
    { pattern: '/main/', want: false },
  ])('product prefixes match $pattern: $want', ({ pattern, want }) => {
    expect(product.matchesWithPrefixies(pattern)).toBe(want);
  });

  it('an empty registry, or the empty prefix alone, nests nothing', () => {
    expect(registryOf().matchesWithPrefixies('/main')).toBe(false);
    // The empty prefix splits into one segment and "/main" into two, so the lengths differ and
    // nothing matches.
    expect(registryOf('').matchesWithPrefixies('/main')).toBe(false);
  });
});
