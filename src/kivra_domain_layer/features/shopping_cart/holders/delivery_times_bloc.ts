/*
 * Loads the delivery slots for the current way and keeps the slot the buyer picked. Load and
 * select events go through one handler, and both answer with a whole new payload built partly from
 * the one in the state: a load carries the selection over, a select carries the list over. A
 * select therefore needs a finished load before it. The mapped fields read that payload, while the
 * two progress fields look at the class of the state.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { DeliveryTimeListModel, DeliveryTimeModel } from '../models/delivery_time';
import type { IShoppingCartRepositoryDeliveryTimes } from '../repositories/shopping_cart_repository_delivery_times';

export abstract class DeliveryTimesBlocEvent extends BrivelFatherModel {}

export class DeliveryTimesBlocEventLoad extends DeliveryTimesBlocEvent {
  /**
   * One shared object is enough, as a load carries no data.
   */
  static readonly instance = new DeliveryTimesBlocEventLoad();
}

export class DeliveryTimesBlocEventSelect extends DeliveryTimesBlocEvent {
  constructor(readonly deliveryTime: DeliveryTimeModel) {
    super();
  }
}

export class DeliveryTimesBlocStatePayload extends BrivelFatherModel {
  constructor(
    /** Whether the current way is courier delivery. */
    readonly isAvailable: boolean,
    readonly deliveryTimeList: DeliveryTimeListModel | undefined,
    readonly selected: DeliveryTimeModel | undefined,
  ) {
    super();
  }

  /**
   * The selected key is required, so passing undefined clears the choice; it does not mean "keep
   * the old one".
   */
  copyWith({ selected }: { readonly selected: DeliveryTimeModel | undefined }): DeliveryTimesBlocStatePayload {
    return new DeliveryTimesBlocStatePayload(this.isAvailable, this.deliveryTimeList, selected);
  }
}

/**
 * The delivery slots of the current courier way and the chosen one. The choice outlives a reload
 * even when the new list no longer offers it: the order's own check names that.
 */
export class _DeliveryTimesBloc extends GeneralBlocExecuteCircle<
  DeliveryTimesBlocStatePayload | undefined,
  DeliveryTimesBlocStatePayload,
  DeliveryTimesBlocEvent
> {
  constructor(
    private readonly rgw: IRgw$Repository$CurrentRgw,
    private readonly repository: IShoppingCartRepositoryDeliveryTimes,
  ) {
    super(
      new GeneralBlocStateIdle<
        DeliveryTimesBlocStatePayload | undefined,
        DeliveryTimesBlocStatePayload,
        DeliveryTimesBlocEvent
      >(),
    );
    // Anything that is not a select is handled as a load, so a new event class needs its own
    // branch here.
    this.on((event, emit) =>
      this.executeCircle(
        () => (event instanceof DeliveryTimesBlocEventSelect ? this.#select(event) : this.#load()),
        event,
        emit,
      ),
    );
  }

  async #load(): Promise<DeliveryTimesBlocStatePayload> {
    const way = await this.rgw.findCurrentRgw();
    // The old choice is dropped here along with the list: after a switch to pickup and back, the
    // next load starts with nothing selected.
    if (!this.repository.calcIsAvailable(way)) return new DeliveryTimesBlocStatePayload(false, undefined, undefined);
    const list = await this.repository.refreshDeliveryTimeList(way);
    // The selection is read after the list has arrived, from the state at that moment. On a first
    // load there is no payload and it stays undefined.
    return new DeliveryTimesBlocStatePayload(true, list, this.state.payload?.selected);
  }

  async #select(event: DeliveryTimesBlocEventSelect): Promise<DeliveryTimesBlocStatePayload> {
    const payload = this.state.payload;
    // Without a payload there is no list or availability to carry over, so a select before the
    // first load fails.
    if (payload === undefined) throw new Error('Payload should be not null');
    return payload.copyWith({ selected: event.deliveryTime });
  }
}

/**
 * True for a load in progress but not for a select, which also passes through Processing;
 * isProcessing covers both.
 */
const isLoading = (state: StateOf<_DeliveryTimesBloc>) =>
  state instanceof GeneralBlocStateProcessing && state.lastEvent instanceof DeliveryTimesBlocEventLoad;

export const deliveryTimesHolder = defineHolder(_DeliveryTimesBloc, (token) => ({
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  isLoading: RWSFieldsMapped.mapping(token, isLoading),
  /** Whether the tile is shown: a load found courier delivery. */
  isAvailable: RWSFieldsMapped.mapping(token, (state) => state.payload?.isAvailable === true),
  list: RWSFieldsMapped.mapping(token, (state) => state.payload?.deliveryTimeList),
  selected: RWSFieldsMapped.mapping(token, (state) => state.payload?.selected),
}));
