/*
 * Holds the form in which a customer clarifies a courier address, and turns the result back into
 * an address. The form starts from the details the address already has; fills replace one field at
 * a time, and sending checks that the flat and the entrance are given. Entered values travel
 * inside the state from variant to variant, so a failed check loses nothing. The bloc does not
 * touch the address itself: `clarifiedAddress` merges the fields into it as a separate step.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { familyText } from './family_text';

export const CLARIFY_FLAT_AND_ENTRANCE = 'Укажите номер квартиры и подъезд';
export const CLARIFY_FLAT = 'Укажите номер квартиры';
export const CLARIFY_ENTRANCE = 'Укажите подъезд';

/** The five clarifications of a courier address. */
export interface ClarifyFields {
  readonly office: string | undefined;
  readonly entrance: string | undefined;
  readonly stage: string | undefined;
  readonly code: string | undefined;
  readonly comment: string | undefined;
}

export type ClarifyField = keyof ClarifyFields;

/**
 * Sets the printing order and the fields `clarifyStart` looks at. The compiler does not notice a
 * missing key, so a new field must be added here by hand, or it goes unprinted and an address
 * having just that detail starts as idle.
 */
const FIELD_ORDER: readonly ClarifyField[] = ['office', 'entrance', 'stage', 'code', 'comment'];

/** A fill of one field (`fillOffice`, `fillEntrance`, `fillStage`, `fillCode`, `fillComment`). */
export class ClarifyAddressEvent$$Fill extends BrivelFatherModel {
  constructor(
    readonly field: ClarifyField,
    readonly value: string | undefined,
  ) {
    super();
  }
  override toString(): string {
    // Builds the printed name from the field: `office` gives `fillOffice`. The assertion holds
    // because every field name has at least one letter.
    const name = `fill${this.field[0]!.toUpperCase()}${this.field.slice(1)}`;
    // The door code is a secret: its value stays out of logs and error reports.
    return familyText('ClarifyAddressEvent', name, { value: this.field === 'code' && this.value ? '***' : this.value });
  }
}

export class ClarifyAddressEvent$$Send extends BrivelFatherModel {
  override toString(): string {
    return familyText('ClarifyAddressEvent', 'send');
  }
}

export type ClarifyAddressEvent = ClarifyAddressEvent$$Fill | ClarifyAddressEvent$$Send;

type Variant = 'idle' | 'filling' | 'checking' | 'succeeded' | 'failed';

export class ClarifyAddressState extends BrivelFatherModel implements ClarifyFields {
  readonly office: string | undefined;
  readonly entrance: string | undefined;
  readonly stage: string | undefined;
  readonly code: string | undefined;
  readonly comment: string | undefined;
  /** The failure's reason; the general text when it was made without one. */
  readonly reason: string | undefined;

  /**
   * Private so that states come from the factories below, which pair each variant with what it
   * needs: fields for all but idle, a reason for failed alone.
   */
  private constructor(
    readonly variant: Variant,
    fields: ClarifyFields | undefined,
    reason: string | undefined = undefined,
  ) {
    super();
    this.office = fields?.office;
    this.entrance = fields?.entrance;
    this.stage = fields?.stage;
    this.code = fields?.code;
    this.comment = fields?.comment;
    // An empty reason counts as none and gets the general text, so a failed state has something to
    // show. Other variants drop the reason.
    this.reason =
      variant === 'failed'
        ? reason === undefined || reason === ''
          ? FATHER_EXCEPTION_DEFAULT_MESSAGE
          : reason
        : undefined;
  }

  static idle = () => new ClarifyAddressState('idle', undefined);
  static filling = (fields: ClarifyFields) => new ClarifyAddressState('filling', fields);
  static checking = (fields: ClarifyFields) => new ClarifyAddressState('checking', fields);
  static succeeded = (fields: ClarifyFields) => new ClarifyAddressState('succeeded', fields);
  static failed = (reason: string | undefined, fields: ClarifyFields) =>
    new ClarifyAddressState('failed', fields, reason);

  override toString(): string {
    const shown: Record<string, unknown> = {};
    if (this.variant === 'failed') shown['reason'] = this.reason;
    if (this.variant !== 'idle') {
      // The door code is masked here as in the fill event. An undefined or empty code is printed
      // as it is, which still shows that nothing was entered.
      for (const key of FIELD_ORDER) shown[key] = key === 'code' && this[key] ? '***' : this[key];
    }
    return familyText('ClarifyAddressState', this.variant, shown);
  }
}

/**
 * Takes the five values out of a state, leaving its variant and reason behind.
 */
const fieldsOf = (s: ClarifyFields): ClarifyFields => ({
  office: s.office,
  entrance: s.entrance,
  stage: s.stage,
  code: s.code,
  comment: s.comment,
});

/** Where a form starts: the address's own details, or nothing when it has none. */
export function clarifyStart(address: AddressModel | undefined): ClarifyAddressState {
  if (address === undefined) return ClarifyAddressState.idle();
  const fields: ClarifyFields = {
    office: address.flatNumber,
    entrance: address.entrance,
    stage: address.floor,
    code: address.intercom,
    comment: address.comment,
  };
  // Tests for undefined alone, so an address whose comment is an empty text starts as filling, not
  // idle.
  return FIELD_ORDER.every((key) => fields[key] === undefined)
    ? ClarifyAddressState.idle()
    : ClarifyAddressState.filling(fields);
}

/**
 * There is no trimming: an empty text is missing, but two blanks count as given.
 */
const missing = (value: string | undefined) => value === undefined || value === '';

/** What is missing of the flat and the entrance, or none. */
export function clarifyMissing(fields: ClarifyFields): string | undefined {
  // Both gaps are tested first so that one message names them together. With flat 12 and no
  // entrance, the result is `CLARIFY_ENTRANCE`.
  const office = missing(fields.office);
  const entrance = missing(fields.entrance);
  if (office && entrance) return CLARIFY_FLAT_AND_ENTRANCE;
  if (office) return CLARIFY_FLAT;
  if (entrance) return CLARIFY_ENTRANCE;
  return undefined;
}

/** The courier's clarifications of an address: the flat and the entrance are required. */
export class _ClarifyAddressBloc extends Bloc<ClarifyAddressEvent, ClarifyAddressState> {
  constructor(address: AddressModel | undefined) {
    super(clarifyStart(address));
    // One handler serves both events: a fill returns early, and whatever is left is a send.
    this.on((event, emit) => {
      // Taken once per event, before anything is emitted, so checking and the outcome of a send
      // carry the same values.
      const fields = fieldsOf(this.state);
      if (event instanceof ClarifyAddressEvent$$Fill) {
        // A fill leads to filling from whichever variant came before, so editing after a failure
        // or a success drops that outcome. The computed key comes last in order to override the
        // old value.
        return emit(ClarifyAddressState.filling({ ...fields, [event.field]: event.value }));
      }
      // Emitted before the check even though the check is synchronous, so a send passes through
      // checking on its way to either outcome.
      emit(ClarifyAddressState.checking(fields));
      try {
        const lacking = clarifyMissing(fields);
        emit(
          lacking === undefined ? ClarifyAddressState.succeeded(fields) : ClarifyAddressState.failed(lacking, fields),
        );
      } catch (error) {
        // The failed state goes out before the rethrow, so the form does not stay in checking.
        // Exceptions of the app's own family end here as a message; others are thrown on after the
        // form has been updated.
        emit(ClarifyAddressState.failed(ownFailureMessage(error), fields));
        if (!isFatherException(error)) throw error;
      }
    });
  }
}

/** The clarified address: a detail the form lacks keeps the address's own, an empty text replaces it. */
export function clarifiedAddress(address: AddressModel, fields: ClarifyFields): AddressModel {
  // The form and the address use different names: `office` is `flatNumber`, `stage` is `floor` and
  // `code` is `intercom`. This must mirror the mapping in `clarifyStart`, or a detail would come
  // back in another field.
  return address.copyWith({
    comment: fields.comment,
    entrance: fields.entrance,
    intercom: fields.code,
    flatNumber: fields.office,
    floor: fields.stage,
  });
}

export const clarifyAddress = defineHolder(_ClarifyAddressBloc, () => ({}));
