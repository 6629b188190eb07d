import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { familyText } from './family_text';

/** Two blanks and the spelling are the app's text as it stands. */
export const ADDRESS_NOT_RECOGNISED = 'Не  удалось расспознать адрес';

export class SelectAddressOnMapEvent$$MarkFromCoordinate extends BrivelFatherModel {
  constructor(readonly coordinate: CoordinateModel) {
    super();
  }
  override toString(): string {
    return familyText('SelectAddressOnMapEvent', 'markFromCoordinate', { coordinate: this.coordinate });
  }
}

export class SelectAddressOnMapEvent$$SelectMarked extends BrivelFatherModel {
  override toString(): string {
    return familyText('SelectAddressOnMapEvent', 'selectMarked');
  }
}

export class SelectAddressOnMapEvent$$Reset extends BrivelFatherModel {
  override toString(): string {
    return familyText('SelectAddressOnMapEvent', 'reset');
  }
}

export type SelectAddressOnMapEvent =
  SelectAddressOnMapEvent$$MarkFromCoordinate | SelectAddressOnMapEvent$$SelectMarked | SelectAddressOnMapEvent$$Reset;

export abstract class SelectAddressOnMapState extends BrivelFatherModel {
  /** The address of `detecting`, `marked`, `selected` and `failed`. */
  get address(): AddressModel | undefined {
    return undefined;
  }
  /** The partial address of a failed detection. */
  get detectingFailAddress(): AddressModel | undefined {
    return undefined;
  }
  get failReason(): string | undefined {
    return undefined;
  }
}

export class SelectAddressOnMapState$$Idle extends SelectAddressOnMapState {
  override toString(): string {
    return familyText('SelectAddressOnMapState', 'idle');
  }
}

abstract class WithAddress<A extends AddressModel | undefined> extends SelectAddressOnMapState {
  constructor(private readonly held: A) {
    super();
  }
  override get address(): A {
    return this.held;
  }
  protected text(variant: string): string {
    return familyText('SelectAddressOnMapState', variant, { address: this.held });
  }
}

export class SelectAddressOnMapState$$Detecting extends WithAddress<AddressModel | undefined> {
  override toString(): string {
    return this.text('detecting');
  }
}

export class SelectAddressOnMapState$$Marked extends WithAddress<AddressModel> {
  override toString(): string {
    return this.text('marked');
  }
}

export class SelectAddressOnMapState$$Selected extends WithAddress<AddressModel> {
  override toString(): string {
    return this.text('selected');
  }
}

export class SelectAddressOnMapState$$DetectingFailed extends SelectAddressOnMapState {
  constructor(
    readonly reason: string,
    readonly failAddress: AddressModel | undefined,
  ) {
    super();
  }
  override get detectingFailAddress() {
    return this.failAddress;
  }
  override get failReason() {
    return this.reason;
  }
  override toString(): string {
    return familyText('SelectAddressOnMapState', 'detectingFailed', {
      reason: this.reason,
      failAddress: this.failAddress,
    });
  }
}

/**
 * An operation failed. `retryCoordinate` is the point whose detection failed (the search itself
 * failed, a lost connection for one), so the page can offer to try it again.
 */
export class SelectAddressOnMapState$$Failed extends SelectAddressOnMapState {
  constructor(
    readonly reason: string,
    private readonly held: AddressModel | undefined,
    readonly retryCoordinate: CoordinateModel | undefined = undefined,
  ) {
    super();
  }
  override get address() {
    return this.held;
  }
  override get failReason() {
    return this.reason;
  }
  override toString(): string {
    return familyText('SelectAddressOnMapState', 'failed', { reason: this.reason, address: this.held });
  }
}

const reasonOf = (error: unknown) => ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;

/**
 * The address under the map's centre: detected from a point, held as marked, taken as selected.
 * Events are handled one after another, so a burst of camera moves queues its resets.
 */
export class _SelectAddressOnMapBloc extends Bloc<SelectAddressOnMapEvent, SelectAddressOnMapState> {
  constructor(private readonly geocoder: CoordinateToAddress) {
    super(new SelectAddressOnMapState$$Idle());
    this.on((event, emit) => this.#handle(event, emit));
  }

  async #handle(event: SelectAddressOnMapEvent, emit: Emitter<SelectAddressOnMapState>): Promise<void> {
    if (event instanceof SelectAddressOnMapEvent$$Reset) return emit(new SelectAddressOnMapState$$Idle());
    if (event instanceof SelectAddressOnMapEvent$$SelectMarked) {
      const address = this.state.address;
      if (address !== undefined) return emit(new SelectAddressOnMapState$$Selected(address));
      emit(new SelectAddressOnMapState$$Failed(FATHER_EXCEPTION_DEFAULT_MESSAGE, undefined));
      throw new StateError('SelectAddressOnMapBloc: selectMarked without a marked address');
    }
    await this.#detect(event.coordinate, emit);
  }

  async #detect(coordinate: CoordinateModel, emit: Emitter<SelectAddressOnMapState>): Promise<void> {
    const before = this.state.address;
    emit(new SelectAddressOnMapState$$Detecting(before));
    let found: AddressModel | undefined;
    try {
      // The address stands for the point asked, not for the point the search found it at.
      found = (await this.geocoder.resolveAddress(coordinate))?.copyWith({ coordinate });
    } catch (error) {
      // A failed search must not leave the page detecting for good (pin up, button dead): it
      // says why and offers to try the point again.
      emit(new SelectAddressOnMapState$$Failed(reasonOf(error), before, coordinate));
      if (!isFatherException(error)) throw error;
      return;
    }
    if (found === undefined)
      return emit(new SelectAddressOnMapState$$DetectingFailed(ADDRESS_NOT_RECOGNISED, undefined));
    if (found.house === undefined || found.house === '') {
      return emit(new SelectAddressOnMapState$$DetectingFailed(found.label ?? ADDRESS_NOT_RECOGNISED, found));
    }
    emit(new SelectAddressOnMapState$$Marked(found));
  }
}

export const selectAddressOnMap = defineHolder(_SelectAddressOnMapBloc, () => ({}));
