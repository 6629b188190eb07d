/*
 * Changes the stored PRO switch through a bloc and shows it through a separate view model. An
 * event makes the bloc build a new switch value and save it in the repository; the bloc's own
 * state carries no switch data, only the course of the work. The view model listens to the
 * repository's stream, so the saved value reaches views from there and not from the bloc. The two
 * holders at the end turn both into selectable fields and per-event actions, so both must be
 * provided for the views that use them.
 */
import type { Observable } from 'rxjs';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { ViewModel$Cubit$FromStream } from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import { requirePayload } from '@/brivel_minimal_sdk/vm/view_models/view_model_rws_fields';
import { ViewModel$State$Ready, ViewModel$State$Waiting } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { PriceModificator$Model$ProPrice } from '../models/pro_price';
import type { IPriceModificator$Repository$ProPrice } from '../repositories/pro_price_repository';

export abstract class _Bloc$ProPrice$Event extends BrivelFatherModel {}

export class _Bloc$ProPrice$Event$Refresh extends _Bloc$ProPrice$Event {
  constructor(readonly way: Rgw$Model$Rgw) {
    super();
  }
}

/**
 * Sets the choice to on whatever it was, so sending it twice still leaves PRO on, unlike the
 * toggle event.
 */
export class _Bloc$ProPrice$Event$SetIsEnabled extends _Bloc$ProPrice$Event {
  static readonly instance = new _Bloc$ProPrice$Event$SetIsEnabled();
}

export class _Bloc$ProPrice$Event$ToggleIsEnabled extends _Bloc$ProPrice$Event {
  static readonly instance = new _Bloc$ProPrice$Event$ToggleIsEnabled();
}

/**
 * Empty on purpose of its use: a finished event has nothing to hand over, because the new switch
 * arrives through the view model's stream.
 */
export class _Bloc$ProPrice$State$Payload extends BrivelFatherModel {
  static readonly instance = new _Bloc$ProPrice$State$Payload();
}

/** Changes the app-wide "PRO" switch; the view model below shows it. */
export class _Bloc$ProPrice extends GeneralBlocExecuteCircle<
  _Bloc$ProPrice$State$Payload,
  _Bloc$ProPrice$State$Payload,
  _Bloc$ProPrice$Event
> {
  constructor(private readonly repository: IPriceModificator$Repository$ProPrice) {
    super(
      new GeneralBlocStateIdle<_Bloc$ProPrice$State$Payload, _Bloc$ProPrice$State$Payload, _Bloc$ProPrice$Event>({
        payload: _Bloc$ProPrice$State$Payload.instance,
      }),
    );
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: _Bloc$ProPrice$Event): Promise<_Bloc$ProPrice$State$Payload> {
    const repository = this.repository;
    if (event instanceof _Bloc$ProPrice$Event$Refresh) {
      // Only the availability follows the way; the person's choice stays.
      const current = await repository.findCurrentProPriceModificator();
      // With nothing stored yet the choice starts as off. For a stored switch that is available
      // and enabled, a way other than pickup saves available false and enabled true, so PRO
      // applies again once pickup returns.
      await repository.saveCurrent(repository.create(event.way, { isEnabled: current?.isEnabled ?? false }));
    } else if (event instanceof _Bloc$ProPrice$Event$SetIsEnabled) {
      // The edit only returns a changed copy; without the save around it neither the store nor the
      // views would change.
      await repository.saveCurrent(await repository.editCurrentIsEnabled(true));
    } else {
      // This branch takes every event that is neither of the two above, so a new event class needs
      // its own check before it, or it would flip the choice.
      await repository.saveCurrent(await repository.editCurrentToggleIsEnabled());
    }
    return _Bloc$ProPrice$State$Payload.instance;
  }
}

/** The current switch as the repository's memory cell streams it. */
export class _ViewModel$ProPrice extends ViewModel$Cubit$FromStream<
  PriceModificator$Model$ProPrice,
  PriceModificator$Model$ProPrice | undefined
> {
  constructor(private readonly repository: IPriceModificator$Repository$ProPrice) {
    super();
  }

  protected async createStream(): Promise<Observable<PriceModificator$Model$ProPrice | undefined>> {
    return this.repository.createCurrentProPriceModificatorStream();
  }
}

export function startProPriceViewModel(repository: IPriceModificator$Repository$ProPrice): _ViewModel$ProPrice {
  const viewModel = new _ViewModel$ProPrice(repository);
  // The stream is started without waiting, so the caller gets the view model possibly before its
  // first value; readers must cope with a missing payload.
  void viewModel.runStream();
  return viewModel;
}

class _ProPriceAction extends GeneralRWSActionBlocBased<_Bloc$ProPrice> {
  constructor(
    token: ConstructorParameters<typeof GeneralRWSActionBlocBased<_Bloc$ProPrice>>[0],
    private readonly kind: abstract new (...args: never[]) => _Bloc$ProPrice$Event,
  ) {
    super(token);
  }

  isTargetEvent(state: StateOf<_Bloc$ProPrice>): boolean {
    // Matching on the class of the last event keeps the actions apart: a running toggle does not
    // show as a refresh in progress.
    return state.lastEvent instanceof this.kind;
  }
}

export const proPriceBloc = defineHolder(_Bloc$ProPrice, (token) => ({
  refresh: new _ProPriceAction(token, _Bloc$ProPrice$Event$Refresh),
  setIsEnabled: new _ProPriceAction(token, _Bloc$ProPrice$Event$SetIsEnabled),
  toggleIsEnabled: new _ProPriceAction(token, _Bloc$ProPrice$Event$ToggleIsEnabled),
}));

/**
 * The two flags read as false while there is no payload. Use maybeProPrice where the switch may be
 * missing, since proPrice requires a payload.
 */
export const proPriceViewModel = defineHolder(_ViewModel$ProPrice, (token) => ({
  isAvailable: RWSFieldsMapped.mapping(token, (state) => state.payload?.isAvailable === true),
  isEnabled: RWSFieldsMapped.mapping(token, (state) => state.payload?.isEnabled === true),
  proPrice: RWSFieldsMapped.mapping(token, (state) => requirePayload(state)),
  maybeProPrice: RWSFieldsMapped.mapping(token, (state) => state.payload),
  hasProPrice: RWSFieldsMapped.mapping(token, (state) => state.payload !== undefined),
  isWaiting: RWSFieldsMapped.mapping(token, (state) => state instanceof ViewModel$State$Waiting),
  isReady: RWSFieldsMapped.mapping(token, (state) => state instanceof ViewModel$State$Ready),
}));
