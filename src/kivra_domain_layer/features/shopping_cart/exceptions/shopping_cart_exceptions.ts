import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/** Marker base of the cart's failures; each carries the message shown to the user. */
export abstract class ShoppingCartException extends FatherException {}

export const POSITION_QUANTITY_LIMIT_MESSAGE = 'Превышен лимит количества товара';

export class ShoppingCartExceptionPositionMaxQuantity extends ShoppingCartException {
  constructor(
    readonly positionId: BrivelId,
    /** Pieces in stock. */
    readonly limit: number,
    readonly requested: number,
  ) {
    super(POSITION_QUANTITY_LIMIT_MESSAGE);
  }
}

export class ShoppingCartExceptionPositionMinQuantity extends ShoppingCartException {
  readonly limit = 0;

  constructor(
    readonly positionId: BrivelId,
    readonly requested: number,
  ) {
    super(POSITION_QUANTITY_LIMIT_MESSAGE);
  }
}

export class ShoppingCartExceptionPositionNotFound extends ShoppingCartException {
  constructor(readonly positionId: BrivelId) {
    super('Позиция не найдена');
  }
}

export class ShoppingCartExceptionPositionProductAlreadyAdded extends ShoppingCartException {
  constructor(
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
  ) {
    super('Позиция уже добавлена');
  }
}

export class ShoppingCartExceptionAssembleTimesEmptyPositions extends ShoppingCartException {
  constructor() {
    super('Список позиций пуст, невозможно расчитать время сборки');
  }
}

export class ShoppingCartExceptionAssembleTimesOnlyPickupRgw extends ShoppingCartException {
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
