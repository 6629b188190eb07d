/*
 * Loads a person's saved addresses and lets one be selected, publishing each step as a state. A
 * Load event goes through Loading to Ready when addresses are found and back to Idle when there
 * are none. A Select event works on the list held by the current state, so it needs an earlier
 * load that ended in Ready. Both events run inside one guard, which turns a thrown error into a
 * Failed state. Failed keeps no list, so another load is needed before a selection can succeed
 * again.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { familyText } from './family_text';

export class SelectFromPreviousAddressesEvent$$Load extends BrivelFatherModel {
  override toString(): string {
    return familyText('SelectFromPreviousAddressesEvent', 'load');
  }
}

export class SelectFromPreviousAddressesEvent$$Select extends BrivelFatherModel {
  constructor(readonly address: AddressModel) {
    super();
  }
  override toString(): string {
    return familyText('SelectFromPreviousAddressesEvent', 'select', { address: this.address });
  }
}

export type SelectFromPreviousAddressesEvent =
  SelectFromPreviousAddressesEvent$$Load | SelectFromPreviousAddressesEvent$$Select;

export abstract class SelectFromPreviousAddressesState extends BrivelFatherModel {
  /**
   * Lets #select ask any state for its list without testing the class first; undefined means there
   * is no list at all, which differs from an empty one.
   */
  get avaliableAddresses(): readonly AddressModel[] | undefined {
    return undefined;
  }
}

export class SelectFromPreviousAddressesState$$Idle extends SelectFromPreviousAddressesState {
  override toString(): string {
    return familyText('SelectFromPreviousAddressesState', 'idle');
  }
}

export class SelectFromPreviousAddressesState$$Loading extends SelectFromPreviousAddressesState {
  override toString(): string {
    return familyText('SelectFromPreviousAddressesState', 'loading');
  }
}

export class SelectFromPreviousAddressesState$$Ready extends SelectFromPreviousAddressesState {
  private readonly list: readonly AddressModel[];
  constructor(
    avaliableAddresses: readonly AddressModel[],
    readonly selectedAddress: AddressModel | undefined = undefined,
  ) {
    super();
    // Copying before freezing leaves the caller's array untouched and keeps later changes to that
    // array out of this state. The freeze covers the array only, not the address objects in it.
    this.list = Object.freeze([...avaliableAddresses]);
  }
  /**
   * Narrows the base type: a Ready state gives a list even when it is empty, so an empty list gets
   * past the undefined check in #select.
   */
  override get avaliableAddresses(): readonly AddressModel[] {
    return this.list;
  }
  override toString(): string {
    return familyText('SelectFromPreviousAddressesState', 'ready', {
      avaliableAddresses: this.list,
      selectedAddress: this.selectedAddress,
    });
  }
}

export class SelectFromPreviousAddressesState$$Failed extends SelectFromPreviousAddressesState {
  constructor(readonly reason: string) {
    super();
  }
  override toString(): string {
    return familyText('SelectFromPreviousAddressesState', 'failed', {
      reason: this.reason,
      avaliableAddresses: undefined,
      selectedAddress: undefined,
    });
  }
}

/** A signed-in person's saved addresses; a tap selects one for a single state. */
export class _SelectFromPreviousAddressesBloc extends Bloc<
  SelectFromPreviousAddressesEvent,
  SelectFromPreviousAddressesState
> {
  constructor(private readonly profile: IProfileRepository) {
    super(new SelectFromPreviousAddressesState$$Idle());
    // The promise is returned rather than dropped, so an error rethrown by #guarded reaches
    // whoever runs the handler.
    this.on((event, emit) => this.#guarded(event, emit));
  }

  async #guarded(event: SelectFromPreviousAddressesEvent, emit: Emitter<SelectFromPreviousAddressesState>) {
    try {
      // The await keeps a rejected load inside this try; without it the rejection would skip the
      // catch and no Failed state would be emitted.
      if (event instanceof SelectFromPreviousAddressesEvent$$Load) await this.#load(emit);
      else this.#select(event.address, emit);
    } catch (error) {
      const own = ownFailureMessage(error);
      // Emitted before the rethrow below, so listeners get a Failed state for unexpected errors
      // too. When the error gives no message of its own, the default one is used.
      emit(new SelectFromPreviousAddressesState$$Failed(own ?? FATHER_EXCEPTION_DEFAULT_MESSAGE));
      if (!isFatherException(error)) throw error;
    }
  }

  async #load(emit: Emitter<SelectFromPreviousAddressesState>): Promise<void> {
    emit(new SelectFromPreviousAddressesState$$Loading());
    // An undefined result and an empty one both end in Idle, so Idle stands for "nothing saved" as
    // well as "not loaded yet".
    const found = await this.profile.findAllAddresses();
    emit(
      found === undefined || found.length === 0
        ? new SelectFromPreviousAddressesState$$Idle()
        : new SelectFromPreviousAddressesState$$Ready(found),
    );
  }

  /**
   * With Ready([A, B]) as the current state, selecting B emits Ready([A, B], B) and then Ready([A,
   * B]) with no selection. Listeners must therefore react to the first of the two, since the
   * settled state no longer tells what was selected.
   */
  #select(address: AddressModel, emit: Emitter<SelectFromPreviousAddressesState>): void {
    const list = this.state.avaliableAddresses;
    // Reached from Idle, Loading or Failed; #guarded catches it and emits Failed.
    if (list === undefined) throw new StateError('SelectFromPreviousAddressesBloc: select without a list');
    emit(new SelectFromPreviousAddressesState$$Ready(list, address));
    // The selection lives for one state: selecting the same address again publishes it again.
    emit(
      list.length === 0
        ? new SelectFromPreviousAddressesState$$Idle()
        : new SelectFromPreviousAddressesState$$Ready(list),
    );
  }
}

export const selectFromPreviousAddresses = defineHolder(_SelectFromPreviousAddressesBloc, () => ({}));
