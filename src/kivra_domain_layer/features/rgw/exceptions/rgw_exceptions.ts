import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';

const RGW_FAILURE: unique symbol = Symbol('Rgw$ExceptionMixin');

/**
 * Marker base of the receiving-goods failures; each carries the message shown to the user. The
 * address check must also be a `ValidationException`, which a second base class cannot give, so
 * membership is a mark on the instance and `instanceof Rgw$ExceptionMixin` reads the mark.
 */
export abstract class Rgw$ExceptionMixin extends FatherException {
  readonly [RGW_FAILURE] = true;

  static override [Symbol.hasInstance](value: unknown): boolean {
    // Subclasses inherit this test: for them it stays the ordinary prototype test.
    if (this !== Rgw$ExceptionMixin) return Function.prototype[Symbol.hasInstance].call(this, value);
    return typeof value === 'object' && value !== null && RGW_FAILURE in value;
  }
}

export class Rgw$Exception$Rgw$CurrentNotFound extends Rgw$ExceptionMixin {
  constructor(message = 'Способ доставки не выбран') {
    super(message);
  }
}

/** No courier address chosen; the profile's name change reuses it with a message of its own. */
export class Rgw$Exception$Rgw$AddressNotSelected extends Rgw$ExceptionMixin {
  constructor(message = 'Выберите адрес, куда доставить заказ') {
    super(message);
  }
}

export class Rgw$Exception$Rgw$ShopNotSelected extends Rgw$ExceptionMixin {
  constructor(message = 'Выберите магазин из которого хотите забрать заказ') {
    super(message);
  }
}

export class Rgw$Exception$GreenZone$IsNotIncluded extends Rgw$ExceptionMixin {
  constructor(message = 'К сожалению, этот адрес не входит в зону доставки') {
    super(message);
  }
}

/** A courier address without a house number: a validation failure that names no field. */
export class Rgw$Exception$Rgw$AddressValidation extends ValidationException {
  readonly [RGW_FAILURE] = true;

  constructor(message = 'Адрес должен содержать номер дома') {
    super(message, BrivelIdMap.empty<string>());
  }
}
