/*
 * Asks the backend for one product in the stocks of a given way and turns the answer into a model.
 * The declaration holds the request and its reader together; the reader gets the query itself, so
 * that a failure can name the product and stocks asked for.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { requireObject } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductModelJsonSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import { ProductNotFoundException } from '@/kivra_domain_layer/features/product/exceptions/product_exceptions';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/** The product of the answer; one the page cannot show fails as not found, naming what was asked. */
function readProduct(data: unknown, request: BS$ProductFindById): ProductModel {
  // An answer that is no object already fails in requireObject with a format error. An object that
  // yields no usable product comes back as undefined and becomes a not-found failure below.
  const product = ProductModelJsonSerializer.productModel(
    requireObject(data),
    ProductModelJsonSerializerOptions.pageWithStock,
  );
  if (product === undefined) {
    throw new ProductNotFoundException({ productId: request.productId, stockIds: request.stockIds });
  }
  return product;
}

/** One product with its details and each SKU's stock for the way's stocks: GET "products/get". */
export class BS$ProductFindById extends BackendClient$Query$$Declared<ProductModel> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'products/get',
    // This must stay a function: field initialisers run before the constructor body sets stockIds,
    // so the values can be read only when the request is built.
    params: () =>
      BackendClient$Request$Info$Params.data({
        product_guid: idParam(this.productId, 'product_guid'),
        'stock_guid[]': idListParam(this.stockIds, 'stock_guid[]'),
        delivery_code: deliveryCodeOf(this.way),
      }),
    read: (data: unknown) => readProduct(data, this),
  };
  /**
   * Taken from the way once, so the request and the not-found failure name the same stocks.
   */
  readonly stockIds: readonly BrivelId[];

  constructor(
    readonly productId: BrivelId,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
    this.stockIds = way.stocks;
  }
}
