/*
 * Loads the home tab's banners with one holder and hands them to views with another. A load or
 * refresh action adds an event to the loader, which gathers the way, the "PRO" price and the cart
 * and passes them to the banner repository. The repository is the state both holders share: the
 * receiver turns each list its stream emits into a payload split by kind, and the exported fields
 * read that payload. The loader's own payload holds the list a fetch returned, but no exported
 * field reads it.
 */
import { map, type Observable } from 'rxjs';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Action$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_action';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { VM$Bloc$State } from '@/brivel_minimal_sdk/vm/vm_bloc_state';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import { VM$Field$$One$$ByCubit } from '@/brivel_minimal_sdk/vm/vm_field';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { type Banner$Model$Banner, Banner$Model$Banner$Marketing, Banner$Model$Banner$System } from '../models/banner';
import type { IBanner$Repository$Banners } from '../repositories/banner_repository';

/**
 * The list returned by the loader's last run. It can differ from what is on screen, which comes
 * from the receiver's payload.
 */
export class Banners$Loader$Payload extends BrivelFatherModel {
  readonly banners: readonly Banner$Model$Banner[];

  constructor(banners: readonly Banner$Model$Banner[] = []) {
    super();
    // The copy comes before the freeze so that the caller's array is not frozen and later changes
    // to it cannot reach this payload.
    this.banners = Object.freeze([...banners]);
  }

  /**
   * Replaces the whole list without merging, so `copyWith([])` gives an empty payload, not an
   * unchanged one.
   */
  copyWith(banners: readonly Banner$Model$Banner[]): Banners$Loader$Payload {
    return new Banners$Loader$Payload(banners);
  }
}

/**
 * The events carry no data; their class is the message, told apart with `instanceof` here and in
 * the actions below.
 */
export abstract class Banners$Loader$Event extends VM$Bloc$Event {}
export class Banners$Loader$Event$$Load extends Banners$Loader$Event {}
export class Banners$Loader$Event$$Refresh extends Banners$Loader$Event {}

/**
 * Only `banners` is asked for banners; the other three supply the arguments of that request.
 */
export interface Banners$Loader$Repositories {
  readonly banners: IBanner$Repository$Banners;
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly proPrice: IPriceModificator$Repository$ProPrice;
  readonly positions: IShoppingCartRepositoryPositions;
}

/** Fetches the banners for the current way, "PRO" switch and cart; what is shown comes from the receiver. */
export class Banners$Loader extends VM$Bloc<Banners$Loader$Payload, Banners$Loader$Event> {
  constructor(private readonly repositories: Banners$Loader$Repositories) {
    super(new Banners$Loader$Payload());
  }

  /**
   * The resolved payload is the result, so `_emit` goes unused. An event that is not a refresh
   * takes the load path, so a new event class needs its own branch here.
   */
  protected perform(
    event: Banners$Loader$Event,
    _emit: Emitter<VM$Bloc$State<Banners$Loader$Payload, Banners$Loader$Event>>,
  ): Promise<Banners$Loader$Payload> {
    return event instanceof Banners$Loader$Event$$Refresh ? this._refresh() : this._load();
  }

  /**
   * Uses `findAll`, so banners already kept answer the load; only when none are kept does the
   * repository ask the backend.
   */
  private async _load(): Promise<Banners$Loader$Payload> {
    const { banners, rgw, proPrice, positions } = this.repositories;
    // The way must be known before the cart, because the positions are looked up for that way.
    const way = await rgw.extractCurrentRgw();
    const pro = await proPrice.getCurrentProPriceModificator();
    const cart = await positions.findAllPositions(way);
    return this.state.payload.copyWith(await banners.findAll(cart, pro, way));
  }

  private async _refresh(): Promise<Banners$Loader$Payload> {
    const { banners, rgw, proPrice, positions } = this.repositories;
    // Without a way there is nothing to ask for; the banners kept stay on screen.
    if (!(await rgw.extractIsExistsCurrentRgw())) return this.state.payload.copyWith([]);
    const way = await rgw.extractCurrentRgw();
    const pro = await proPrice.getCurrentProPriceModificator();
    const cart = await positions.findAllPositions(way);
    // `pullAll` asks the backend even when banners are kept, and replaces them. Views get the new
    // list from the repository's stream, not from this return value.
    return this.state.payload.copyWith(await banners.pullAll(cart, pro, way));
  }
}

/**
 * One list in three forms, all built in the constructor so that they cannot disagree.
 */
export class Banners$Receiver$Payload extends BrivelFatherModel {
  readonly banners: readonly Banner$Model$Banner[];
  readonly bannersSystem: readonly Banner$Model$Banner$System[];
  readonly bannersMarketing: readonly Banner$Model$Banner$Marketing[];

  constructor(banners: readonly Banner$Model$Banner[] = []) {
    super();
    this.banners = Object.freeze([...banners]);
    // Filtering keeps the incoming order: system A, marketing B, marketing C gives [A] here and
    // [B, C] below. `filter` makes a new array, so no extra copy is needed before freezing.
    this.bannersSystem = Object.freeze(
      banners.filter((b): b is Banner$Model$Banner$System => b instanceof Banner$Model$Banner$System),
    );
    this.bannersMarketing = Object.freeze(
      banners.filter((b): b is Banner$Model$Banner$Marketing => b instanceof Banner$Model$Banner$Marketing),
    );
  }
}

/** Follows the banners the repository keeps: the one source of what the home tab shows. */
export class Banners$Receiver extends VM$Cubit<Banners$Receiver$Payload> {
  constructor(private readonly repository: IBanner$Repository$Banners) {
    super(new Banners$Receiver$Payload());
  }

  /**
   * Each emission builds a fresh payload with nothing carried over, so an empty list clears all
   * three arrays.
   */
  protected createStream(): Promise<Observable<Banners$Receiver$Payload>> {
    return Promise.resolve(
      this.repository.createStreamBannersAll().pipe(map((banners) => new Banners$Receiver$Payload(banners))),
    );
  }
}

class Banners$VM$Load extends VM$Action$$ByBloc<Banners$Loader> {
  /**
   * Ties a loader state to this action by the event it carries, so a running refresh is not taken
   * for a load.
   */
  isTargetEvent(state: StateOf<Banners$Loader>): boolean {
    return state.event instanceof Banners$Loader$Event$$Load;
  }

  call(loader: Banners$Loader): void {
    loader.add(new Banners$Loader$Event$$Load());
  }
}

class Banners$VM$Refresh extends VM$Action$$ByBloc<Banners$Loader> {
  isTargetEvent(state: StateOf<Banners$Loader>): boolean {
    return state.event instanceof Banners$Loader$Event$$Refresh;
  }

  call(loader: Banners$Loader): void {
    loader.add(new Banners$Loader$Event$$Refresh());
  }

  /**
   * Resolves when the refresh has succeeded or failed, never rejecting for a failure: true when it
   * succeeded, so the pull to refresh can tell a failed refresh from a good one.
   */
  async callAsync(loader: Banners$Loader): Promise<boolean> {
    // Runs the same `call` as the plain action, so both ways of refreshing add the same event.
    const settled = await this.runEventAsync(loader, (l) => this.call(l));
    return !settled.hasError;
  }
}

export const bannersLoader = defineHolder(Banners$Loader, (token) => ({
  load: new Banners$VM$Load(token),
  refresh: new Banners$VM$Refresh(token),
}));

/**
 * The selectors return arrays stored in the payload. Filtering here instead would make a new array
 * on each read, which would look like a change to a comparison by reference.
 */
export const bannersReceiver = defineHolder(Banners$Receiver, (token) => ({
  banners: new VM$Field$$One$$ByCubit(token, (state) => state.payload.banners),
  bannersSystem: new VM$Field$$One$$ByCubit(token, (state) => state.payload.bannersSystem),
  bannersMarketing: new VM$Field$$One$$ByCubit(token, (state) => state.payload.bannersMarketing),
}));

/** The banners' fields and actions, for any view below the banners scope. */
export const Banners$VM = {
  banners: bannersReceiver.api.banners,
  bannersSystem: bannersReceiver.api.bannersSystem,
  bannersMarketing: bannersReceiver.api.bannersMarketing,
  load: bannersLoader.api.load,
  refresh: bannersLoader.api.refresh,
};
