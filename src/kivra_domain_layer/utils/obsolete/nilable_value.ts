import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/**
 * An argument of a record's copy operation for a field that may hold nothing:
 * `NullableValue.nil` asks to clear the field, `NullableValue.of(v)` to set it.
 */
export class NullableValue<T> extends BrivelFatherModel {
  static readonly nil: NullableValue<never> = new NullableValue<never>(true, false, undefined);

  private constructor(
    readonly isNil: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
  ) {
    super();
  }

  static of<T>(value: T): NullableValue<T> {
    return new NullableValue(false, true, value);
  }
}
