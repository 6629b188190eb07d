/*
 * Supplies on-boarding with the list of areas to choose from and with the area that is current
 * now. The list is fetched through a handler and published as one ready state, while the current
 * area follows the repository's stream. Each view model is wrapped in a holder whose mapped fields
 * let views read the payload and its readiness separately.
 */
import type { Observable } from 'rxjs';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import {
  ViewModel$Cubit$FromStream,
  ViewModel$Cubit$HandlerOwner,
} from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import { ViewModel$State$Idle, ViewModel$State$Ready } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';

/** The areas the person may pick; loaded once when made. */
export class _OnBoarding$ViewModel$AvailableAppConfigAreas extends ViewModel$Cubit$HandlerOwner<readonly AreaRecord[]> {
  constructor(private readonly areas: Pick<IAreaRepository, 'findAvailableAreas'>) {
    // The payload is an empty list until the load ends, so views can read it without a check for
    // none.
    super(new ViewModel$State$Idle<readonly AreaRecord[]>([]));
  }

  run(): Promise<void> {
    return this.executeHandler(async () => {
      const found = await this.areas.findAvailableAreas();
      // The list is copied before it is frozen, so the repository's own array stays changeable.
      this.emit(new ViewModel$State$Ready<readonly AreaRecord[]>(Object.freeze([...found])));
    });
  }
}

/** The current area, or none, as the area repository streams it. */
export class _OnBoarding$ViewModel$SelectedAppConfigArea extends ViewModel$Cubit$FromStream<AreaRecord | undefined> {
  constructor(private readonly areas: Pick<IAreaRepository, 'createStreamCurrentArea'>) {
    super();
  }

  protected async createStream(): Promise<Observable<AreaRecord | undefined>> {
    return this.areas.createStreamCurrentArea();
  }
}

/**
 * `isReady` tells an empty list that was loaded from the empty list of the idle state.
 */
export const OnBoarding$Scope$AvailableAppConfigAreas = defineHolder(
  _OnBoarding$ViewModel$AvailableAppConfigAreas,
  (token) => ({
    isReady: RWSFieldsMapped.mapping(token, (state) => state instanceof ViewModel$State$Ready),
    availableAreas: RWSFieldsMapped.mapping(token, (state) => state.payload),
  }),
);

/**
 * Here undefined is a valid payload, meaning no current area, so `isReady` is needed to tell it
 * from a stream that has not delivered yet.
 */
export const OnBoarding$Scope$SelectedAppConfigArea = defineHolder(
  _OnBoarding$ViewModel$SelectedAppConfigArea,
  (token) => ({
    isReady: RWSFieldsMapped.mapping(token, (state) => state instanceof ViewModel$State$Ready),
    selectedArea: RWSFieldsMapped.mapping(token, (state) => state.payload),
  }),
);
