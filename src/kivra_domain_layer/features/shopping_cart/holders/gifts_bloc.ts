/*
 * Reads the stored gifts on each load event and keeps them as a frozen list. The holder exposes
 * that list only outside Processing, so gifts from an earlier load are hidden while a new one
 * runs.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { ShoppingCartModelPositionGift } from '../models/shopping_cart_gift';
import type { IShoppingCardRepositoryGifts } from '../repositories/shopping_card_repository_gifts';

export class GiftsBlocEventLoad extends BrivelFatherModel {
  static readonly instance = new GiftsBlocEventLoad();
}

export class GiftsBlocStatePayload extends BrivelFatherModel {
  readonly gifts: readonly ShoppingCartModelPositionGift[];

  constructor(gifts: readonly ShoppingCartModelPositionGift[]) {
    super();
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state. The freeze covers the list, not the gifts in it.
    this.gifts = Object.freeze([...gifts]);
  }
}

/** The gifts the last price calculation stored. */
export class _GiftsBloc extends GeneralBlocExecuteCircle<
  GiftsBlocStatePayload | undefined,
  GiftsBlocStatePayload,
  GiftsBlocEventLoad
> {
  constructor(repository: IShoppingCardRepositoryGifts) {
    super(new GeneralBlocStateIdle<GiftsBlocStatePayload | undefined, GiftsBlocStatePayload, GiftsBlocEventLoad>());
    // The event is used only as a trigger. A load that finds no gifts still gives a payload with
    // an empty list, which differs from the undefined of a holder not yet loaded.
    this.on((event, emit) =>
      this.executeCircle(async () => new GiftsBlocStatePayload(await repository.findAll()), event, emit),
    );
  }
}

export const giftsHolder = defineHolder(_GiftsBloc, (token) => ({
  /** None while loading or before the first load: the section then shows nothing. */
  shownGifts: RWSFieldsMapped.mapping(token, (state) =>
    state instanceof GeneralBlocStateProcessing ? undefined : state.payload?.gifts,
  ),
}));
