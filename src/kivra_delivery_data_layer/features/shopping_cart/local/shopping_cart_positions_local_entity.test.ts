/*
 * Fixes the stored layout of cart positions and what happens to damaged items. One index key lists
 * the item keys in cart order, and each item key holds a list of text cells. The tests write
 * through the entity and look at the raw store, or fill the raw store and read through the entity,
 * so both directions are held to the same layout.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _ShoppingCart$Positions$LocalEntity } from './shopping_cart_positions_local_entity';

/**
 * The keys are spelled out here instead of imported, so renaming one in the entity fails these
 * tests; carts already stored under the old name would no longer be found.
 */
const INDEX = 'lq_shopping_cart_read_payload_key';
const ITEM = 'lq_shopping_cart_read_shopping_card_item_key:';
const id = (v: string) => BrivelId.fromString(v);
/**
 * All three ids come from one letter: 'a' gives 'a', 'sku-a' and 'product-a', so cells in the
 * wrong order show up at once.
 */
const position = (v: string, quantity = 1) =>
  new ShoppingCartModelPositionProductAbout(id(v), id(`sku-${v}`), id(`product-${v}`), quantity);

describe('stored cart positions', () => {
  it('keeps each position as position id, SKU id, quantity and product id under its own item key', async () => {
    const port = new KeyValueStoreFake();
    await new _ShoppingCart$Positions$LocalEntity(port).writeMany([position('a', 2), position('b')]);
    // The index holds full item keys, not bare ids. The quantity is stored as text in the third
    // cell, between the SKU id and the product id.
    expect(Object.fromEntries(port.data)).toEqual({
      [INDEX]: [`${ITEM}a`, `${ITEM}b`],
      [`${ITEM}a`]: ['a', 'sku-a', '2', 'product-a'],
      [`${ITEM}b`]: ['b', 'sku-b', '1', 'product-b'],
    });
    // A second entity over the same store does the reading, so the positions must come from the
    // store and not from the first one's memory.
    expect(await new _ShoppingCart$Positions$LocalEntity(port).findAll()).toEqual([position('a', 2), position('b')]);
  });

  it('updateQuantity rewrites the cells of a position and leaves the index and its place alone', async () => {
    const port = new KeyValueStoreFake();
    const store = new _ShoppingCart$Positions$LocalEntity(port);
    await store.writeMany([position('a'), position('b')]);
    expect(await store.updateQuantity(position('a'), 5)).toEqual(position('a', 5));
    expect(port.data.get(`${ITEM}a`)).toEqual(['a', 'sku-a', '5', 'product-a']);
    expect(port.data.get(INDEX)).toEqual([`${ITEM}a`, `${ITEM}b`]);
    expect(await store.findAll()).toEqual([position('a', 5), position('b')]);
  });

  // In the last case the item is found under the key for 'a' but returns the id 'null': the key
  // finds the item, and the cells alone say what it is.
  it.each<[string, readonly string[], ShoppingCartModelPositionProductAbout | undefined]>([
    ['an item with no cells as no position', [], undefined],
    ['cells beyond the fourth as ignored', ['a', 'sku-a', '3', 'product-a', 'later'], position('a', 3)],
    [
      'ids "null" as ids of that text',
      ['null', 'null', '1', 'null'],
      new ShoppingCartModelPositionProductAbout(id('null'), id('null'), id('null'), 1),
    ],
  ])('reads %s', async (_, cells, expected) => {
    const port = new KeyValueStoreFake({ [INDEX]: [`${ITEM}a`], [`${ITEM}a`]: cells });
    expect(await new _ShoppingCart$Positions$LocalEntity(port).findOneById(id('a'))).toEqual(expected);
  });

  it.each<[string, readonly string[]]>([
    ['two cells', ['a', 'sku-a']],
    ['three cells', ['a', 'sku-a', '1']],
    ['a quantity that is not an integer', ['a', 'sku-a', '2.5', 'product-a']],
    ['a quantity "null"', ['a', 'sku-a', 'null', 'product-a']],
    ['garbage', ['{"id":"a","qty":']],
  ])('skips an item of %s, reads it as none, lets a write replace it and clears it with the cart', async (_, cells) => {
    // A function, because the writes below repair the store and the removal test needs a damaged
    // one again.
    const damaged = () =>
      new KeyValueStoreFake({
        [INDEX]: [`${ITEM}a`, `${ITEM}b`],
        [`${ITEM}a`]: cells,
        [`${ITEM}b`]: ['b', 'sku-b', '1', 'product-b'],
      });
    const store = new _ShoppingCart$Positions$LocalEntity(damaged());
    expect(await store.findAll()).toEqual([position('b')]);
    expect(await store.findOneById(id('a'))).toBeUndefined();
    await store.writeOne(position('a', 2));
    // The repaired position comes back in first place, since its key had stayed in the index while
    // the item was unreadable.
    expect(await store.findAll()).toEqual([position('a', 2), position('b')]);

    const port = damaged();
    // The result lists the readable position alone, but the damaged item's cells and the index are
    // deleted too, leaving the store empty.
    expect(await new _ShoppingCart$Positions$LocalEntity(port).removeAll()).toEqual([position('b')]);
    expect(port.data.size).toBe(0);
  });

  // Reading skips a fractional quantity, but writing rejects it. The empty store shows that the
  // check comes before the first write, so no index entry is left pointing at a missing item.
  it('refuses to write a position whose quantity is not whole, and stores nothing', async () => {
    const port = new KeyValueStoreFake();
    await expect(new _ShoppingCart$Positions$LocalEntity(port).writeOne(position('a', 1.5))).rejects.toThrow();
    expect(port.data.size).toBe(0);
  });
});
