/*
 * Holds a person's saved addresses in two blocs: one loads the list, the other starts from a list
 * it is given and removes entries from it. Both pass their work to executeCircle, which turns the
 * result or the failure into states, so the private methods here just return a payload or throw.
 * The holders at the end map those states to the fields the sheets read. The removal bloc does not
 * push into personAddressesRemoved itself, and as a plain Subject it replays nothing to late
 * subscribers.
 */
import { Subject } from 'rxjs';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { IProfileRepository } from '../repositories/profile_repositories';

/**
 * Carries no data: a load takes no parameters and asks for the whole list.
 */
export class PersonAddressesLoadBlocEventLoad extends BrivelFatherModel {}

export class PersonAddressesLoadBlocStatePayload extends BrivelFatherModel {
  readonly addresses: readonly AddressModel[];
  constructor(addresses: readonly AddressModel[]) {
    super();
    // Freezes a copy, so neither a reader nor the owner of the original array can alter a payload
    // already published.
    this.addresses = Object.freeze([...addresses]);
  }
}

/**
 * Undefined until a load has succeeded, which keeps "not loaded yet" distinct from an empty list.
 */
type LoadPayload = PersonAddressesLoadBlocStatePayload | undefined;

/** The person's saved addresses, loaded afresh by every sheet that shows them. */
export class _PersonAddressesLoadBloc extends GeneralBlocExecuteCircle<
  LoadPayload,
  PersonAddressesLoadBlocStatePayload,
  PersonAddressesLoadBlocEventLoad
> {
  constructor(private readonly repository: IProfileRepository) {
    super(
      new GeneralBlocStateIdle<LoadPayload, PersonAddressesLoadBlocStatePayload, PersonAddressesLoadBlocEventLoad>(),
    );
    // The work is passed as a function, so executeCircle decides when it starts and can catch its
    // failure.
    this.on((event, emit) => this.executeCircle(() => this._onLoad(), event, emit));
  }

  // A failure passes, so the sheet can say why it shows no list.
  private async _onLoad(): Promise<PersonAddressesLoadBlocStatePayload> {
    const found = await this.repository.findAllAddresses({ failuresPass: true });
    // A missing answer becomes an empty list, so a successful load has a payload in every case.
    return new PersonAddressesLoadBlocStatePayload(found ?? []);
  }
}

/**
 * Queues the first load and returns at once; the caller sees the result through the bloc's states.
 */
export function startPersonAddressesLoadBloc(repository: IProfileRepository): _PersonAddressesLoadBloc {
  const bloc = new _PersonAddressesLoadBloc(repository);
  bloc.add(new PersonAddressesLoadBlocEventLoad());
  return bloc;
}

/**
 * Names the state once for the mappings below. The failure message sits first on Failed and then
 * on the Idle after it, so the mapping reads both; reading Failed alone would drop the message as
 * soon as the run ends. The addresses fall back to an empty list before a load succeeds, so only
 * the other two fields tell that case from a person without addresses.
 */
type LoadState = StateOf<_PersonAddressesLoadBloc>;

/** What the load's sheets build from: processing, the addresses and the failure's message. */
export const personAddressesLoad = defineHolder(_PersonAddressesLoadBloc, (token) => ({
  isProcessing: RWSFieldsMapped.mapping(token, (state: LoadState) => state instanceof GeneralBlocStateProcessing),
  addresses: RWSFieldsMapped.mapping(token, (state: LoadState) => state.payload?.addresses ?? []),
  failedMessage: RWSFieldsMapped.mapping(token, (state: LoadState) =>
    state instanceof GeneralBlocStateFailed
      ? state.message
      : state instanceof GeneralBlocStateIdle
        ? state.failedMessage
        : undefined,
  ),
}));

/**
 * Carries the whole address and not just its id, because the payload afterwards reports which
 * address was removed.
 */
export class PersonAddressesRemoveBlocEventRemove extends BrivelFatherModel {
  constructor(readonly address: AddressModel) {
    super();
  }
}

/**
 * The current list together with the address removed last, which is undefined until a removal has
 * succeeded.
 */
export class PersonAddressesRemoveBlocStatePayload extends BrivelFatherModel {
  readonly addresses: readonly AddressModel[];
  constructor(
    addresses: readonly AddressModel[],
    readonly removed: AddressModel | undefined,
  ) {
    super();
    this.addresses = Object.freeze([...addresses]);
  }

  /**
   * Replaces both fields and carries nothing over from this payload, so the caller has to pass the
   * complete new list.
   */
  _copyWith(addresses: readonly AddressModel[], removed: AddressModel | undefined) {
    return new PersonAddressesRemoveBlocStatePayload(addresses, removed);
  }
}

/** Removes saved addresses one at a time, starting from the list its sheet loaded. */
export class _PersonAddressesRemoveBloc extends GeneralBlocExecuteCircle<
  PersonAddressesRemoveBlocStatePayload,
  PersonAddressesRemoveBlocStatePayload,
  PersonAddressesRemoveBlocEventRemove
> {
  /**
   * The list comes from the caller and is put into the first Idle, so unlike the load this payload
   * is defined from the start.
   */
  constructor(
    private readonly repository: IProfileRepository,
    addresses: readonly AddressModel[],
  ) {
    super(
      new GeneralBlocStateIdle<
        PersonAddressesRemoveBlocStatePayload,
        PersonAddressesRemoveBlocStatePayload,
        PersonAddressesRemoveBlocEventRemove
      >({ payload: new PersonAddressesRemoveBlocStatePayload(addresses, undefined) }),
    );
    this.on((event, emit) => this.executeCircle(() => this._onRemove(event.address), event, emit));
  }

  private async _onRemove(address: AddressModel): Promise<PersonAddressesRemoveBlocStatePayload> {
    const id = address.id;
    // Without an id there is nothing to name to the repository, so no call is made and the payload
    // stays as it was.
    if (id === undefined) return this.state.payload;
    // The repository answers with the addresses that remain, and that answer replaces the local
    // list instead of being filtered from it. With home and work held, removing home brings back
    // work alone. A throw leaves the payload untouched.
    const left = await this.repository.removeOneAddressById(id);
    return this.state.payload._copyWith(left ?? [], address);
  }
}

class _RemoveAction extends GeneralRWSActionBlocBased<_PersonAddressesRemoveBloc> {
  /**
   * Ties the action's progress and failure to removals. The first Idle is built without an event,
   * so it does not count as one.
   */
  isTargetEvent(state: StateOf<_PersonAddressesRemoveBloc>): boolean {
    return state.lastEvent instanceof PersonAddressesRemoveBlocEventRemove;
  }
}

export const personAddressesRemove = defineHolder(_PersonAddressesRemoveBloc, (token) => {
  // One action supplies both fields below, so progress and message are read from the same removal.
  const remove = new _RemoveAction(token);
  return {
    addresses: RWSFieldsMapped.mapping(token, (state) => state.payload.addresses),
    isRemoveProcessing: remove.isProcessing,
    removeFailedMessage: remove.failedMessage,
  };
});

/** The address of `id` in a list, none when the list does not hold it. */
export function findAddressById(addresses: readonly AddressModel[], id: BrivelId): AddressModel | undefined {
  // An address may lack an id; the optional call then gives undefined, and the strict comparison
  // with true turns that into no match.
  return addresses.find((address) => address.id?.equals(id) === true);
}

/**
 * Told of every address the backend removed, so that a list sheet still open below the details
 * loads again rather than showing an address that is gone.
 */
export const personAddressesRemoved = new Subject<AddressModel>();
