/*
 * Loads one product for its page and exposes it to the views. A load event carries the product's
 * id; the handler first asks for the current way, then for the product with that way, and the
 * shared execute circle turns the outcome into general states. The start function creates the
 * holder and sends the event, and the definition at the end names the fields a view may read.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ProductModel } from '../models/product';
import type { IProductRepository } from '../repositories/product_repository';

export class ProductBlocEventLoad extends BrivelFatherModel {
  constructor(readonly productId: BrivelId) {
    super();
  }
}

export class ProductBlocStatePayload extends BrivelFatherModel {
  /**
   * The payload before the first load; a load that fails from here leaves it in place.
   */
  static readonly empty = new ProductBlocStatePayload(undefined);

  constructor(readonly product: ProductModel | undefined) {
    super();
  }
}

/** The product page's product with its details and stock for the current way; loaded once per page. */
export class _ProductBloc extends GeneralBlocExecuteCircle<
  ProductBlocStatePayload,
  ProductBlocStatePayload,
  ProductBlocEventLoad
> {
  constructor(
    private readonly products: IProductRepository,
    private readonly rgw: IRgw$Repository$CurrentRgw,
  ) {
    super(
      new GeneralBlocStateIdle<ProductBlocStatePayload, ProductBlocStatePayload, ProductBlocEventLoad>({
        payload: ProductBlocStatePayload.empty,
      }),
    );
    // The current way is looked up anew for each event, and a failure of either lookup goes
    // through the circle as the failure of the load.
    this.on((event, emit) =>
      this.executeCircle(
        async () =>
          new ProductBlocStatePayload(
            await this.products.findOneWithDetails(event.productId, await this.rgw.findCurrentRgw()),
          ),
        event,
        emit,
      ),
    );
  }
}

export type ProductBlocState = StateOf<_ProductBloc>;

/** The holder of one product page, already loading its product. */
export function startProductBloc(
  products: IProductRepository,
  rgw: IRgw$Repository$CurrentRgw,
  productId: BrivelId,
): _ProductBloc {
  const bloc = new _ProductBloc(products, rgw);
  // Sent before the holder is returned, so callers need not add a load of their own.
  bloc.add(new ProductBlocEventLoad(productId));
  return bloc;
}

/**
 * `product` is undefined until a load has succeeded, so a view has to allow for that.
 */
export const productBloc = defineHolder(_ProductBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  product: RWSFieldsMapped.mapping(token, (state) => state.payload.product),
}));
