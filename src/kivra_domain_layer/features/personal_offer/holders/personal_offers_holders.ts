/*
 * Moves personal offers from the repository to the screens along two paths. The loader runs
 * `findAll` and reports how the load went, while the view models watch `createStreamAll` and carry
 * the offers themselves. The repository is the state they share, so the loader and the view of one
 * screen must be given the same one. The screens start a view model by calling `runStream` on it
 * after creating it.
 */
import { map, type Observable } from 'rxjs';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { ViewModel$Cubit$FromStream } from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import type { PersonalOffer$Model$PersonalOffer } from '../models/personal_offer';
import type { IPersonalOffer$Repository$PersonalOffers } from '../repositories/personal_offer_repository';

type Offers = readonly PersonalOffer$Model$PersonalOffer[];

export class _Bloc$PersonalOffersLoader$State$Payload extends BrivelFatherModel {
  readonly offers: Offers;
  constructor(offers: Offers = []) {
    super();
    // Copied, then frozen: the caller may change its own array later without touching this state,
    // and nothing can be pushed into it. The offers inside are shared, not copied.
    this.offers = Object.freeze([...offers]);
  }
}

/**
 * Carries no data, so one shared instance serves the first load and the repeats.
 */
export class _Bloc$PersonalOffersLoader$Event$Load extends BrivelFatherModel {
  static readonly instance = new _Bloc$PersonalOffersLoader$Event$Load();
}

/** Brings the offers into memory: none is asked for while memory holds some. */
export class _Bloc$PersonalOffersLoader extends GeneralBlocExecuteCircle<
  _Bloc$PersonalOffersLoader$State$Payload,
  _Bloc$PersonalOffersLoader$State$Payload,
  _Bloc$PersonalOffersLoader$Event$Load
> {
  constructor(private readonly repository: IPersonalOffer$Repository$PersonalOffers) {
    super(
      new GeneralBlocStateIdle<
        _Bloc$PersonalOffersLoader$State$Payload,
        _Bloc$PersonalOffersLoader$State$Payload,
        _Bloc$PersonalOffersLoader$Event$Load
      >({ payload: new _Bloc$PersonalOffersLoader$State$Payload() }),
    );
    // The handler catches nothing itself: a rejected `findAll` reaches `executeCircle` as a
    // rejection of the callback.
    this.on((event, emit) =>
      this.executeCircle(
        async () => new _Bloc$PersonalOffersLoader$State$Payload(await this.repository.findAll()),
        event,
        emit,
      ),
    );
  }
}

/**
 * Sends the first load at once, so a screen that passes this to its provider's `create` has no
 * event to send on opening.
 */
export function startPersonalOffersLoader(repository: IPersonalOffer$Repository$PersonalOffers) {
  const bloc = new _Bloc$PersonalOffersLoader(repository);
  bloc.add(_Bloc$PersonalOffersLoader$Event$Load.instance);
  return bloc;
}

class PersonalOffer$Scope$PersonalOffers$Action$Load extends GeneralRWSActionBlocBased<_Bloc$PersonalOffersLoader> {
  /**
   * The loader handles a single kind of event, so having a last event is enough to tie the state
   * to the load. The idle state is built without one.
   */
  isTargetEvent(state: StateOf<_Bloc$PersonalOffersLoader>): boolean {
    return state.lastEvent !== undefined;
  }
}

export const personalOffersLoader = defineHolder(_Bloc$PersonalOffersLoader, (token) => ({
  load: new PersonalOffer$Scope$PersonalOffers$Action$Load(token),
}));

/** The offers in memory, as they change. */
export class _ViewModel$PesonalOffers extends ViewModel$Cubit$FromStream<Offers> {
  constructor(private readonly repository: IPersonalOffer$Repository$PersonalOffers) {
    super();
  }

  protected async createStream(): Promise<Observable<Offers>> {
    return this.repository.createStreamAll();
  }
}

/**
 * With no payload in the state the screens read an empty list, so an empty list alone does not
 * mean that the person has no offers.
 */
export const personalOffersView = defineHolder(_ViewModel$PesonalOffers, (token) => ({
  personalOffers: RWSFieldsMapped.mapping(token, (state) => state.payload ?? []),
}));

/** The offer of one id in memory, none while memory does not hold it. */
export class _ViewModel$PersonalOffer extends ViewModel$Cubit$FromStream<
  PersonalOffer$Model$PersonalOffer | undefined
> {
  constructor(
    private readonly repository: IPersonalOffer$Repository$PersonalOffers,
    private readonly offerId: BrivelId,
  ) {
    super();
  }

  protected async createStream(): Promise<Observable<PersonalOffer$Model$PersonalOffer | undefined>> {
    // The search is repeated for each list the repository gives, so the offer follows replacements
    // and turns undefined when a new list lacks it. Ids are objects, hence `equals`: `===` would
    // tell apart two objects made for the same id.
    return this.repository
      .createStreamAll()
      .pipe(map((offers) => offers.find((offer) => offer.id.equals(this.offerId))));
  }
}

export const personalOfferView = defineHolder(_ViewModel$PersonalOffer, (token) => ({
  personalOffer: RWSFieldsMapped.mapping(token, (state) => state.payload),
}));
