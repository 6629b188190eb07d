/*
 * Turns a load event carrying the cart's positions into the assembly times for the current way.
 * The bloc reads the way, lets the repository decide whether times apply to it, and asks for them
 * only when there are positions; executeCircle runs that work for the event and emits its states.
 * The holder below derives the label to show from the resulting payload.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelAssembleTimes } from '../models/shopping_cart_assemble_times';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { IShoppingCartRepositoryAssembleTime } from '../repositories/shopping_cart_repository_assemble_time';

export class AssembleTimesBlocEventLoad extends BrivelFatherModel {
  readonly positions: readonly ShoppingCartModelPositionProduct[];

  constructor(positions: readonly ShoppingCartModelPositionProduct[]) {
    super();
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not alter the event; the positions themselves are shared.
    this.positions = Object.freeze([...positions]);
  }
}

/**
 * Keeps two reasons for missing times apart: false with no times when the way has none, true with
 * no times when the cart was empty.
 */
export class AssembleTimesBlocStatePayload extends BrivelFatherModel {
  constructor(
    readonly isAvailable: boolean,
    readonly times: ShoppingCartModelAssembleTimes | undefined,
  ) {
    super();
  }
}

/** How long the pickup shop needs to assemble the cart; asked only for pickup and a filled cart. */
export class _AssembleTimesBloc extends GeneralBlocExecuteCircle<
  AssembleTimesBlocStatePayload | undefined,
  AssembleTimesBlocStatePayload,
  AssembleTimesBlocEventLoad
> {
  constructor(rgw: IRgw$Repository$CurrentRgw, repository: IShoppingCartRepositoryAssembleTime) {
    super(
      new GeneralBlocStateIdle<
        AssembleTimesBlocStatePayload | undefined,
        AssembleTimesBlocStatePayload,
        AssembleTimesBlocEventLoad
      >(),
    );
    this.on((event, emit) =>
      this.executeCircle(
        async () => {
          // The way is read on each load and not watched, so a change of way shows only after
          // another load event.
          const way = await rgw.findCurrentRgw();
          const isAvailable = repository.calcIsAvailable(way);
          // An empty cart or a way without times skips the request and still gives a payload, so
          // neither case counts as a failure.
          const times =
            isAvailable && event.positions.length > 0 ? await repository.refreshTimes(event.positions, way) : undefined;
          return new AssembleTimesBlocStatePayload(isAvailable, times);
        },
        event,
        emit,
      ),
    );
  }
}

export const assembleTimesHolder = defineHolder(_AssembleTimesBloc, (token) => ({
  /** The whole cart's label, or none when the row is not shown. */
  label: RWSFieldsMapped.mapping(token, (state) => {
    // The payload is undefined before the first load has finished.
    const payload = state.payload;
    if (payload === undefined || !payload.isAvailable) return undefined;
    return payload.times?.total.label;
  }),
}));
