import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver,
  lazy,
  type BackendClient$Response$Info$$Ok,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductNotFoundException } from '@/kivra_domain_layer/features/product/exceptions/product_exceptions';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { requireObject } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductModelJsonSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { deliveryCodeOf, idTexts } from '@/kivra_delivery_data_layer/shared/current_rgw';

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly request: BS$ProductFindById) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.get;
  }

  get path(): string {
    return 'products/get';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    const { productId, stockIds, way } = this.request;
    return BackendClient$Request$Info$Params.data({
      product_guid: productId.toString(),
      'stock_guid[]': idTexts(stockIds),
      delivery_code: deliveryCodeOf(way),
    });
  }
}

class _Response$Resolver extends BackendClient$Response$Resolver<ProductModel> {
  constructor(private readonly request: BS$ProductFindById) {
    super();
  }

  resolveOk(info: BackendClient$Response$Info$$Ok): ProductModel {
    const product = ProductModelJsonSerializer.productModel(
      requireObject(info.data),
      ProductModelJsonSerializerOptions.pageWithStock,
    );
    if (product === undefined) {
      throw new ProductNotFoundException({ productId: this.request.productId, stockIds: this.request.stockIds });
    }
    return product;
  }
}

/** One product with its details and each SKU's stock for the way's stocks: GET "products/get". */
export class BS$ProductFindById extends BackendClient$Query<ProductModel> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this));
  private readonly resolver = lazy(() => new _Response$Resolver(this));
  readonly stockIds: readonly BrivelId[];

  constructor(
    readonly productId: BrivelId,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
    this.stockIds = way.stocks;
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<ProductModel> {
    return this.resolver();
  }
}
