import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import type { Equatable } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { distanceM } from '../screens/setup_delivery_address/geo_map/geodesy';

/** A saved address farther than this from the point is not offered. */
export const SAVED_ADDRESS_REACH_M = 100;

export class SelectAddressFromNearbyAddressesBlocEventLoad {}

export class SelectAddressFromNearbyAddressesBlocEventMark {
  constructor(readonly address: AddressModel) {}
}

export class SelectAddressFromNearbyAddressesBlocEventSelect {}

export type SelectAddressFromNearbyAddressesBlocEvent =
  | SelectAddressFromNearbyAddressesBlocEventLoad
  | SelectAddressFromNearbyAddressesBlocEventMark
  | SelectAddressFromNearbyAddressesBlocEventSelect;

/** Plain values: every state published counts as new, an equal one included. */
export abstract class SelectAddressFromNearbyAddressesBlocState implements Equatable {
  constructor(readonly point: CoordinateModel) {}

  get props(): readonly unknown[] {
    return [this];
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  /** The list of the list states. */
  get addresses(): readonly AddressModel[] | undefined {
    return undefined;
  }

  get marked(): AddressModel | undefined {
    return undefined;
  }
}

export class SelectAddressFromNearbyAddressesBlocStateIdle extends SelectAddressFromNearbyAddressesBlocState {}
export class SelectAddressFromNearbyAddressesBlocStateLoadProcessing extends SelectAddressFromNearbyAddressesBlocState {}
/**
 * Nothing to offer. `reason` is set when the load failed with a message of its own (a lost
 * connection, for one): the sheet then says so and offers to load again, rather than telling the
 * person that nothing is near.
 */
export class SelectAddressFromNearbyAddressesBlocStateFail extends SelectAddressFromNearbyAddressesBlocState {
  constructor(
    point: CoordinateModel,
    readonly reason: string | undefined = undefined,
  ) {
    super(point);
  }
}

export class SelectAddressFromNearbyAddressesBlocStateLoadOk extends SelectAddressFromNearbyAddressesBlocState {
  constructor(
    point: CoordinateModel,
    private readonly list: readonly AddressModel[],
  ) {
    super(point);
  }
  override get addresses(): readonly AddressModel[] {
    return this.list;
  }
}

abstract class WithMarked extends SelectAddressFromNearbyAddressesBlocStateLoadOk {
  constructor(
    point: CoordinateModel,
    list: readonly AddressModel[],
    private readonly chosen: AddressModel,
  ) {
    super(point, list);
  }
  override get marked(): AddressModel {
    return this.chosen;
  }
}

export class SelectAddressFromNearbyAddressesBlocStateMarkOk extends WithMarked {}
export class SelectAddressFromNearbyAddressesBlocStateSelectProcessing extends WithMarked {}
export class SelectAddressFromNearbyAddressesBlocStateSelectOk extends WithMarked {}

const sameParts = (a: AddressModel, b: AddressModel) =>
  a.city === b.city && a.street === b.street && a.house === b.house;

/**
 * The saved addresses within 100 m of `point` first, then the houses the search by point finds
 * around it, each display text once (a later one replaces an earlier in its place).
 */
export function nearbyChoice(
  point: CoordinateModel,
  saved: readonly AddressModel[],
  nearby: readonly AddressModel[],
): AddressModel[] {
  const byText = new Map<string, AddressModel>();
  for (const address of saved) {
    if (distanceM(point, address.coordinate) <= SAVED_ADDRESS_REACH_M) byText.set(address.value, address);
  }
  for (const address of nearby) {
    if (address.label === undefined) continue;
    if ([...byText.values()].some((known) => sameParts(known, address))) continue;
    byText.set(address.value, address);
  }
  return [...byText.values()];
}

/** The addresses near a map point whose own address was not recognised; one is marked, then taken. */
export class SelectAddressFromNearbyAddressesBloc extends Bloc<
  SelectAddressFromNearbyAddressesBlocEvent,
  SelectAddressFromNearbyAddressesBlocState
> {
  constructor(
    private readonly addresses: IAddressRepository,
    private readonly point: CoordinateModel,
    private readonly profile: IProfileRepository,
  ) {
    super(new SelectAddressFromNearbyAddressesBlocStateIdle(point));
    this.on(async (event, emit) => {
      try {
        await this.#handle(event, emit);
      } catch (error) {
        // No failure goes further: the sheet says nothing was found and offers the search.
        const reason =
          event instanceof SelectAddressFromNearbyAddressesBlocEventLoad &&
          isFatherException(error) &&
          error.message !== ''
            ? error.message
            : undefined;
        emit(new SelectAddressFromNearbyAddressesBlocStateFail(this.point, reason));
      }
    });
  }

  async #handle(
    event: SelectAddressFromNearbyAddressesBlocEvent,
    emit: Emitter<SelectAddressFromNearbyAddressesBlocState>,
  ): Promise<void> {
    const { point } = this;
    if (event instanceof SelectAddressFromNearbyAddressesBlocEventLoad) {
      emit(new SelectAddressFromNearbyAddressesBlocStateLoadProcessing(point));
      const nearby = await this.addresses.searchNearbyFromPoint(point);
      const saved = (await this.profile.findAllAddresses()) ?? [];
      emit(new SelectAddressFromNearbyAddressesBlocStateLoadOk(point, nearbyChoice(point, saved, nearby)));
      return;
    }
    const list = this.state.addresses;
    if (event instanceof SelectAddressFromNearbyAddressesBlocEventMark) {
      if (list === undefined) throw new StateError('nearby addresses: mark without a list');
      emit(new SelectAddressFromNearbyAddressesBlocStateMarkOk(point, list, event.address));
      return;
    }
    const state = this.state;
    if (!(state instanceof SelectAddressFromNearbyAddressesBlocStateMarkOk)) {
      throw new StateError('nearby addresses: select without a marked address');
    }
    emit(new SelectAddressFromNearbyAddressesBlocStateSelectProcessing(point, state.addresses, state.marked));
    emit(new SelectAddressFromNearbyAddressesBlocStateSelectOk(point, state.addresses, state.marked));
  }
}

export const selectAddressFromNearbyAddresses = defineHolder(SelectAddressFromNearbyAddressesBloc, () => ({}));
