/*
 * Checks the default messages of the receiving-goods failures and how they answer `instanceof`.
 * Membership of the family comes from a mark on the instance, while the concrete classes are told
 * apart by their prototypes, so both paths are exercised, with positive and negative cases.
 */
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import {
  Rgw$Exception$GreenZone$IsNotIncluded,
  Rgw$Exception$Rgw$AddressNotSelected,
  Rgw$Exception$Rgw$AddressValidation,
  Rgw$Exception$Rgw$CurrentNotFound,
  Rgw$Exception$Rgw$ShopNotSelected,
  Rgw$ExceptionMixin,
} from './rgw_exceptions';

describe('receiving-goods failures', () => {
  it.each([
    [new Rgw$Exception$Rgw$CurrentNotFound(), 'Способ доставки не выбран'],
    [new Rgw$Exception$GreenZone$IsNotIncluded(), 'К сожалению, этот адрес не входит в зону доставки'],
    [new Rgw$Exception$Rgw$AddressNotSelected(), 'Выберите адрес, куда доставить заказ'],
    [new Rgw$Exception$Rgw$ShopNotSelected(), 'Выберите магазин из которого хотите забрать заказ'],
    [new Rgw$Exception$Rgw$AddressValidation(), 'Адрес должен содержать номер дома'],
  ])('%s is of the family with its message', (failure, message) => {
    // The address validation row passes through the mark alone, since its class extends
    // `ValidationException` and not the mixin.
    expect(failure).toBeInstanceOf(Rgw$ExceptionMixin);
    expect(isFatherException(failure)).toBe(true);
    expect(failure.message).toBe(message);
  });

  it('the address check is a validation failure naming no field', () => {
    const failure = new Rgw$Exception$Rgw$AddressValidation();
    expect(failure).toBeInstanceOf(ValidationException);
    expect(failure.fields.size).toBe(0);
    expect(failure.name).toBe('Rgw$Exception$Rgw$AddressValidation');
  });

  it('the family mark does not blur its members or take in other validation failures', () => {
    // Both failures carry the mark, yet a concrete class must still reject the other. This would
    // break if subclasses applied the mark test they inherit.
    expect(new Rgw$Exception$Rgw$ShopNotSelected()).not.toBeInstanceOf(Rgw$Exception$Rgw$AddressNotSelected);
    expect(new Rgw$Exception$Rgw$AddressValidation()).not.toBeInstanceOf(Rgw$Exception$Rgw$CurrentNotFound);
    // The empty `fields` map is borrowed from a marked failure, which shows that the mark sits on
    // the failure and does not travel with its fields.
    expect(new ValidationException('x', new Rgw$Exception$Rgw$AddressValidation().fields)).not.toBeInstanceOf(
      Rgw$ExceptionMixin,
    );
    expect(new Error('x')).not.toBeInstanceOf(Rgw$ExceptionMixin);
  });

  it('keeps a message given by another feature', () => {
    expect(new Rgw$Exception$Rgw$AddressNotSelected('Имя обязательное поле').message).toBe('Имя обязательное поле');
  });
});
