/*
 * Holds the list of brands for a pet category and exposes it to views as fields plus a refresh
 * action. An event carrying the pet reaches the loader, which asks the repository and returns a
 * new payload; the fields read from that state. Refresh can be awaited, and its caller learns of
 * failure from a boolean.
 */
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Action$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_action';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { VM$Bloc$State } from '@/brivel_minimal_sdk/vm/vm_bloc_state';
import {
  VM$Field$$One$$ByBloc,
  VM$Field$$One$$ByBloc$$HasError,
  VM$Field$$One$$ByBloc$$IsPending,
} from '@/brivel_minimal_sdk/vm/vm_field';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { Brand$Model$Brand } from '../models/brand';
import type { IBrand$Repository$Brands } from '../repositories/brand_repository';

export class Brands$Loader$Payload extends BrivelFatherModel {
  readonly brands: readonly Brand$Model$Brand[];

  constructor(brands: readonly Brand$Model$Brand[] = []) {
    super();
    // Copies before freezing, so the caller's array stays modifiable and later changes to it do
    // not reach the state.
    this.brands = Object.freeze([...brands]);
  }

  copyWith(brands: readonly Brand$Model$Brand[]): Brands$Loader$Payload {
    return new Brands$Loader$Payload(brands);
  }
}

export abstract class Brands$Loader$Event extends VM$Bloc$Event {
  /**
   * The pet travels with the event and is not kept in the payload, so a refresh has to be given it
   * again.
   */
  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
export class Brands$Loader$Event$$Load extends Brands$Loader$Event {}
export class Brands$Loader$Event$$Refresh extends Brands$Loader$Event {}

/** The brands of one pet category; both events ask the backend. */
export class Brands$Loader extends VM$Bloc<Brands$Loader$Payload, Brands$Loader$Event> {
  constructor(private readonly repository: IBrand$Repository$Brands) {
    super(new Brands$Loader$Payload());
  }

  protected async perform(
    event: Brands$Loader$Event,
    _emit: Emitter<VM$Bloc$State<Brands$Loader$Payload, Brands$Loader$Event>>,
  ): Promise<Brands$Loader$Payload> {
    // Only Refresh is tested for; any other event, Load included, takes the find path.
    const brands =
      event instanceof Brands$Loader$Event$$Refresh
        ? await this.repository.pullAllByPet(event.pet)
        : await this.repository.findAllByPet(event.pet);
    // The result replaces the whole list rather than adding to it, so after an event for another
    // pet the previous pet's brands are gone.
    return this.state.payload.copyWith(brands);
  }
}

class Brands$VM$Refresh extends VM$Action$$ByBloc<Brands$Loader> {
  /**
   * Ties this action to refresh events, so a state caused by a Load is not taken for its own.
   */
  isTargetEvent(state: StateOf<Brands$Loader>): boolean {
    return state.event instanceof Brands$Loader$Event$$Refresh;
  }

  /** Resolves true when the refresh succeeded, false when it failed; it never rejects for a failure. */
  async callAsync(loader: Brands$Loader, pet: CategoryPetModel): Promise<boolean> {
    const settled = await this.runEventAsync(loader, (l) => l.add(new Brands$Loader$Event$$Refresh(pet)));
    return !settled.hasError;
  }
}

export const brandsLoader = defineHolder(Brands$Loader, (token) => ({
  brands: new VM$Field$$One$$ByBloc(token, (state) => state.payload.brands),
  isPending: new VM$Field$$One$$ByBloc$$IsPending(token),
  hasError: new VM$Field$$One$$ByBloc$$HasError(token),
  refresh: new Brands$VM$Refresh(token),
}));

/** The brands' fields and refresh, for any view below a brands scope. */
export const Brands$VM = brandsLoader.api;
