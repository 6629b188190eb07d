import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { type Equatable, ownFieldValues, sameClassAndProps } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '../models/product';

export const PRODUCT_UNAVAILABLE_MESSAGE = 'Товар временно не доступен, попробуйте повторить позже';

/** Equal when of one class with equal message and fields. */
abstract class _ProductException extends FatherException implements Equatable {
  get props(): readonly unknown[] {
    return ownFieldValues(this);
  }

  equals(other: unknown): boolean {
    return sameClassAndProps(this, other);
  }
}

/** The product could not be read for the stocks asked for, or cannot be offered again. */
export class ProductNotFoundException extends _ProductException {
  readonly productId: BrivelId;
  readonly featureId: BrivelId | undefined;
  readonly stockIds: readonly BrivelId[] | undefined;

  constructor(fields: {
    readonly productId: BrivelId;
    readonly featureId?: BrivelId | undefined;
    readonly stockIds?: readonly BrivelId[] | undefined;
    readonly message?: string;
  }) {
    super(fields.message ?? PRODUCT_UNAVAILABLE_MESSAGE);
    this.productId = fields.productId;
    this.featureId = fields.featureId;
    this.stockIds = fields.stockIds === undefined ? undefined : Object.freeze([...fields.stockIds]);
  }
}

/** A product came back, but not in a form the product page can offer. */
export abstract class ProductExceptionWithProduct extends _ProductException {
  constructor(
    readonly product: ProductModel,
    message: string = PRODUCT_UNAVAILABLE_MESSAGE,
  ) {
    super(message);
  }
}

/** The product has no SKU that could be read. */
export class ProductExceptionFeaturesNotFound extends ProductExceptionWithProduct {}

/**
 * The product has no details. Kept for the screens that will use it.
 * @public
 */
export class ProductExceptionDetailsNotFound extends ProductExceptionWithProduct {}
