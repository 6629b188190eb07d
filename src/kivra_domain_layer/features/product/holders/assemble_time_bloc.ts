/*
 * Finds the pickup assembly time of one cart position and offers it to views. Every event goes
 * through one handler that first reads the current way and asks whether assembly times apply to
 * it. Only a load that passes this check goes on to read the cart positions, refresh their times
 * and pick the one wanted; the other cases answer with availability alone. The views' field then
 * yields a time only while times apply.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelPositionAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_assemble_times';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';

export abstract class AssembleTimeBlocEvent extends BrivelFatherModel {}

export class AssembleTimeBlocEventLoad extends AssembleTimeBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class AssembleTimeBlocEventReset extends AssembleTimeBlocEvent {
  static readonly instance = new AssembleTimeBlocEventReset();
}

export class AssembleTimeBlocStatePayload extends BrivelFatherModel {
  /**
   * Availability is undefined here, not false, so "not answered yet" can be told from "does not
   * apply".
   */
  static readonly empty = new AssembleTimeBlocStatePayload(undefined, undefined);

  constructor(
    /** True where assembly times apply (pickup); none before the first answer. */
    readonly isAvailable: boolean | undefined,
    readonly assembleTime: ShoppingCartModelPositionAssembleTime | undefined,
  ) {
    super();
  }
}

/** The pickup assembly time of the product page's cart position. */
export class _AssembleTimeBloc extends GeneralBlocExecuteCircle<
  AssembleTimeBlocStatePayload,
  AssembleTimeBlocStatePayload,
  AssembleTimeBlocEvent
> {
  constructor(
    private readonly assembleTime: IShoppingCartRepositoryAssembleTime,
    private readonly positions: IShoppingCartRepositoryPositions,
    private readonly rgw: IRgw$Repository$CurrentRgw,
  ) {
    super(
      new GeneralBlocStateIdle<AssembleTimeBlocStatePayload, AssembleTimeBlocStatePayload, AssembleTimeBlocEvent>({
        payload: AssembleTimeBlocStatePayload.empty,
      }),
    );
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: AssembleTimeBlocEvent): Promise<AssembleTimeBlocStatePayload> {
    const way = await this.rgw.findCurrentRgw();
    const isAvailable = this.assembleTime.calcIsAvailable(way);
    // A reset still reports the availability of the current way and drops only the time. A load
    // for a way without assembly times ends here too, before any cart position is read.
    if (!isAvailable || !(event instanceof AssembleTimeBlocEventLoad)) {
      return new AssembleTimeBlocStatePayload(isAvailable, undefined);
    }
    // The way read above is passed to both calls, so positions and times belong to the same way
    // even if the current one changes meanwhile.
    const all = await this.positions.findAllPositions(way);
    const times = await this.assembleTime.refreshTimes(all, way);
    // A position with no entry in the answer gives an undefined time while availability stays
    // true, so a missing time alone does not mean that times do not apply.
    return new AssembleTimeBlocStatePayload(true, times.positions.get(event.position.id));
  }
}

/**
 * The check against true covers both false and the undefined of the starting payload, so no time
 * is shown in either case.
 */
export const assembleTimeBloc = defineHolder(_AssembleTimeBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  assembleTime: RWSFieldsMapped.mapping(token, (state) =>
    state.payload.isAvailable === true ? state.payload.assembleTime : undefined,
  ),
}));
