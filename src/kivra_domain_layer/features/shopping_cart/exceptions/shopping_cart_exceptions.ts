import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/** Marker base of the cart's failures; each carries the message shown to the user. */
export abstract class ShoppingCartException extends FatherException {}

/** A change of one position that cannot be made. */
export abstract class ShoppingCartExceptionPosition extends ShoppingCartException {}

/** The assembly time cannot be asked for this cart. */
export abstract class ShoppingCartExceptionAssembleTimes extends ShoppingCartException {}

export const POSITION_QUANTITY_LIMIT_MESSAGE = 'Превышен лимит количества товара';

export class ShoppingCartExceptionPositionMaxQuantity extends ShoppingCartExceptionPosition {
  constructor(
    readonly positionId: BrivelId,
    /** Pieces in stock. */
    readonly limit: number,
    /** The count asked for. */
    readonly quantity: number,
  ) {
    super(POSITION_QUANTITY_LIMIT_MESSAGE);
  }
}

export class ShoppingCartExceptionPositionMinQuantity extends ShoppingCartExceptionPosition {
  /** The lower bound, which no count reaches. */
  readonly limit: number;
  /** The count asked for. */
  readonly quantity: number;

  constructor(
    readonly positionId: BrivelId,
    quantity: number,
  ) {
    super(POSITION_QUANTITY_LIMIT_MESSAGE);
    // Assigned in this order so that the failure prints as the maximum one does.
    this.limit = 0;
    this.quantity = quantity;
  }
}

export class ShoppingCartExceptionPositionNotFound extends ShoppingCartExceptionPosition {
  constructor(readonly positionId: BrivelId) {
    super('Позиция не найдена');
  }
}

export class ShoppingCartExceptionPositionProductAlreadyAdded extends ShoppingCartExceptionPosition {
  constructor(
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
  ) {
    super('Позиция уже добавлена');
  }
}

export class ShoppingCartExceptionAssembleTimesEmptyPositions extends ShoppingCartExceptionAssembleTimes {
  constructor() {
    super('Список позиций пуст, невозможно расчитать время сборки');
  }
}

export class ShoppingCartExceptionAssembleTimesOnlyPickupRgw extends ShoppingCartExceptionAssembleTimes {
  constructor() {
    super('Время сборки расчитывается только для самовывоза');
  }
}

/** Delivery times were asked for a pickup way: they exist for courier delivery only. */
export class ShoppingCartExceptionDeliveryTimesOnlyPickupRgw extends ShoppingCartException {
  constructor() {
    super('Время доставки выбирается только для доставки курьером');
  }
}
