/*
 * Checks that product failures compare by value: equal only with the same class, message and
 * fields. A table varies one side against a fixed failure, and a second test changes nothing but
 * the class.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductModel } from '../models/product';
import {
  ProductExceptionDetailsNotFound,
  ProductExceptionFeaturesNotFound,
  ProductNotFoundException,
} from './product_exceptions';

/**
 * Called without its class below, so this works only while fromString does not rely on "this".
 */
const id = BrivelId.fromString;
const product = new ProductModel({ id: id('p1'), title: 'Корм', images: [], skus: [] });

describe('product failures', () => {
  it.each<[string, unknown, boolean]>([
    ['the same product and stocks', new ProductNotFoundException({ productId: id('p1'), stockIds: [id('s1')] }), true],
    ['other stocks', new ProductNotFoundException({ productId: id('p1'), stockIds: [id('s2')] }), false],
    [
      'another message',
      new ProductNotFoundException({ productId: id('p1'), stockIds: [id('s1')], message: 'x' }),
      false,
    ],
    ['a plain error', new Error('Товар временно не доступен, попробуйте повторить позже'), false],
    ['nothing', undefined, false],
  ])('compare by kind, message and fields: %s', (_name, other, equal) => {
    // The left side is built anew for each row, so a match comes from equal ids and stocks, not
    // from a shared object.
    expect(new ProductNotFoundException({ productId: id('p1'), stockIds: [id('s1')] }).equals(other)).toBe(equal);
  });

  it('tells two kinds with the same product apart', () => {
    expect(new ProductExceptionFeaturesNotFound(product).equals(new ProductExceptionFeaturesNotFound(product))).toBe(
      true,
    );
    // Product and default message are the same on both sides, which leaves the class as the only
    // difference.
    expect(new ProductExceptionFeaturesNotFound(product).equals(new ProductExceptionDetailsNotFound(product))).toBe(
      false,
    );
  });
});
