/*
 * Turns one kind of event into the address at the device's position and publishes the progress as
 * states. A request publishes pending, then an address, a refusal or missing address together with
 * the status, or a failure with the last status known. The state classes share a base whose status
 * and address default to undefined, so a reader can ask any state for them without checking its
 * kind first. Failures of the app's own exception type end in the state, while others are also
 * rethrown to the bloc's error handling.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { familyText } from '@/kivra_domain_layer/features/rgw/holders/family_text';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateToAddress } from '../models/coordinate_to_address';
import { type ILocationService, LocationPermissionStatus } from '../services/location_service';

/**
 * Serves both a refused permission and a search that found nothing; the status beside it tells
 * them apart, as a granted one means the search came back empty.
 */
export const USER_LOCATION_NOT_RECEIVED = 'Не удалось получить адрес';

/**
 * An undefined status, meaning none has been read, counts as not granted.
 */
export function isGranted(status: LocationPermissionStatus | undefined): boolean {
  return status === LocationPermissionStatus.grantedAlways || status === LocationPermissionStatus.grantedWhileInUse;
}

/**
 * For example, denied becomes 'LocationPermissionStatus.denied'; undefined is passed on for
 * familyText to print.
 */
const statusText = (status: LocationPermissionStatus | undefined) =>
  status === undefined ? undefined : `LocationPermissionStatus.${status}`;

export class UserLocationEvent$$ReceiveFromGeolocation extends BrivelFatherModel {
  override toString(): string {
    return familyText('UserLocationEvent', 'receiveFromGeolocation');
  }
}

export type UserLocationEvent = UserLocationEvent$$ReceiveFromGeolocation;

/**
 * Each concrete state fixes one of these, and the kind tests compare against it, so a new kind
 * needs a member here, a test below and a decision about isOutcome.
 */
type Variant = 'initial' | 'pending' | 'received' | 'notReceived' | 'failed';

/** Tests of a state's kind. */
export class UserLocationIsTypeHelpers {
  constructor(private readonly variant: Variant) {}
  get isInitial(): boolean {
    return this.variant === 'initial';
  }
  get isPending(): boolean {
    return this.variant === 'pending';
  }
  get isReceived(): boolean {
    return this.variant === 'received';
  }
  get isNotReceived(): boolean {
    return this.variant === 'notReceived';
  }
  get isFailed(): boolean {
    return this.variant === 'failed';
  }
  /** A request has come to an end (received, not received or failed). */
  get isOutcome(): boolean {
    return this.isReceived || this.isNotReceived || this.isFailed;
  }
}

export abstract class UserLocationState extends BrivelFatherModel {
  protected abstract readonly variant: Variant;
  /** The status of notReceived and failed; none for the others. */
  get permissionStatus(): LocationPermissionStatus | undefined {
    return undefined;
  }
  /** The address of received; none for the others. */
  get address(): AddressModel | undefined {
    return undefined;
  }
  /**
   * Builds a new helper on each read, so compare its flags and not the helper objects.
   */
  get isType(): UserLocationIsTypeHelpers {
    return new UserLocationIsTypeHelpers(this.variant);
  }
  /** Access was refused for good: only the system settings can give it back. */
  get isDeniedForever(): boolean {
    return this.permissionStatus === LocationPermissionStatus.deniedForever;
  }
}

export class UserLocationState$$Initial extends UserLocationState {
  protected readonly variant = 'initial';
  override toString(): string {
    return familyText('UserLocationState', 'initial');
  }
}

export class UserLocationState$$Pending extends UserLocationState {
  protected readonly variant = 'pending';
  override toString(): string {
    return familyText('UserLocationState', 'pending');
  }
}

export class UserLocationState$$Received extends UserLocationState {
  protected readonly variant = 'received';
  constructor(private readonly received: AddressModel) {
    super();
  }
  override get address(): AddressModel {
    return this.received;
  }
  override toString(): string {
    return familyText('UserLocationState', 'received', { address: this.received });
  }
}

/**
 * The status is required here, since this state is published only after the permission steps have
 * succeeded.
 */
export class UserLocationState$$NotReceived extends UserLocationState {
  protected readonly variant = 'notReceived';
  constructor(
    readonly reason: string,
    private readonly status: LocationPermissionStatus,
  ) {
    super();
  }
  override get permissionStatus(): LocationPermissionStatus {
    return this.status;
  }
  override toString(): string {
    return familyText('UserLocationState', 'notReceived', {
      reason: this.reason,
      permissionStatus: statusText(this.status),
    });
  }
}

/**
 * The status is undefined when the first permission read itself failed.
 */
export class UserLocationState$$Failed extends UserLocationState {
  protected readonly variant = 'failed';
  constructor(
    readonly reason: string,
    private readonly status: LocationPermissionStatus | undefined,
  ) {
    super();
  }
  override get permissionStatus(): LocationPermissionStatus | undefined {
    return this.status;
  }
  override toString(): string {
    return familyText('UserLocationState', 'failed', {
      reason: this.reason,
      permissionStatus: statusText(this.status),
    });
  }
}

/**
 * The device's position as an address: asks for the permission where it may still be asked, reads
 * the position and turns it into an address. A request that comes while one runs is dropped.
 */
export class UserLocationBloc extends Bloc<UserLocationEvent, UserLocationState> {
  constructor(
    private readonly location: ILocationService,
    private readonly coordinateToAddress: CoordinateToAddress,
  ) {
    super(new UserLocationState$$Initial());
    // Dropping matters because a run may wait on the system dialog: a second tap must not start
    // another request behind it.
    this.on(async (_event, emit) => this.receive(emit), { transformer: droppable() });
  }

  private async receive(emit: (state: UserLocationState) => void): Promise<void> {
    emit(new UserLocationState$$Pending());
    // Declared outside the try block so that the catch can report how far the request got.
    let status: LocationPermissionStatus | undefined;
    try {
      status = await this.location.getPermissionStatus();
      // A refusal for good is asked about again too, as the person may have changed it since. If
      // the request throws, the assignment does not happen and the failure carries the earlier
      // refusal.
      if (status === LocationPermissionStatus.denied || status === LocationPermissionStatus.deniedForever) {
        status = await this.location.requestPermission();
      }
      if (isGranted(status)) {
        const coordinate = await this.location.getUserCoordinate();
        const address = await this.coordinateToAddress.resolveAddress(coordinate);
        // Returning here keeps the line below from publishing a second outcome; an undefined
        // address falls through to it with the granted status.
        if (address !== undefined) return emit(new UserLocationState$$Received(address));
      }
      emit(new UserLocationState$$NotReceived(USER_LOCATION_NOT_RECEIVED, status));
    } catch (error) {
      // Published before the rethrow, so the screen leaves pending even when the error travels on.
      // The shared default text stands in when the error has no message of its own to show.
      emit(new UserLocationState$$Failed(ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE, status));
      if (!isFatherException(error)) throw error;
    }
  }
}

export const userLocation = defineHolder(UserLocationBloc, () => ({}));
