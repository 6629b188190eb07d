/*
 * Decides which SKU of a loaded product the page works with and publishes it as state. A select
 * event carries the product and an optional wanted id, `selectSku` resolves them without any
 * request, and the result becomes the new payload. Other holders take the SKU from this state.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { ProductModel } from '../models/product';
import type { SkuModel } from '../models/sku/sku';

/**
 * An undefined `featureId` means that no particular SKU was asked for.
 */
export class SelectedSkuBlocEventSelect extends BrivelFatherModel {
  constructor(
    readonly product: ProductModel,
    readonly featureId: BrivelId | undefined,
  ) {
    super();
  }
}

export class SelectedSkuBlocStatePayload extends BrivelFatherModel {
  static readonly empty = new SelectedSkuBlocStatePayload(undefined);

  /**
   * Undefined stands both for the time before the first selection and for a product without SKUs.
   */
  constructor(readonly sku: SkuModel | undefined) {
    super();
  }
}

/** The SKU of the product page: the one asked for, else the product's first. */
export function selectSku(product: ProductModel, featureId: BrivelId | undefined): SkuModel | undefined {
  // With SKUs a and b, asking for b gives b, asking for an unknown id falls back to a, and asking
  // for none gives a. Without SKUs the result is undefined.
  const id = featureId ?? product.skus[0]?.id;
  return (id === undefined ? undefined : product.getSku(id)) ?? product.skus[0];
}

/** Which SKU of the product page is shown. */
export class _SelectedSkuBloc extends GeneralBlocExecuteCircle<
  SelectedSkuBlocStatePayload,
  SelectedSkuBlocStatePayload,
  SelectedSkuBlocEventSelect
> {
  constructor() {
    // Starting with a payload lets readers use `state.payload.sku` without checking the payload
    // first.
    super(
      new GeneralBlocStateIdle<SelectedSkuBlocStatePayload, SelectedSkuBlocStatePayload, SelectedSkuBlocEventSelect>({
        payload: SelectedSkuBlocStatePayload.empty,
      }),
    );
    // The choice is synchronous and is wrapped in a promise to fit `executeCircle`.
    this.on((event, emit) =>
      this.executeCircle(
        () => Promise.resolve(new SelectedSkuBlocStatePayload(selectSku(event.product, event.featureId))),
        event,
        emit,
      ),
    );
  }
}

export const selectedSkuBloc = defineHolder(_SelectedSkuBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  sku: RWSFieldsMapped.mapping(token, (state) => state.payload.sku),
  /** Whether a SKU is selected: turns true once, at the first selection, and stays so. */
  hasSku: RWSFieldsMapped.mapping(token, (state) => state.payload.sku !== undefined),
}));
