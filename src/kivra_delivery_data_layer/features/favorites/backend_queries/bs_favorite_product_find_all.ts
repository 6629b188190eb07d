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
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { isJsonObject, member } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly stockId: BrivelId) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.get;
  }

  get path(): string {
    return 'client/favorites/get';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    return BackendClient$Request$Info$Params.data({ stock_guid: this.stockId.toString() });
  }
}

class _Response$Resolver extends BackendClient$Response$Resolver<readonly ProductModel[]> {
  resolveOk(info: BackendClient$Response$Info$$Ok): readonly ProductModel[] {
    const data = info.data;
    return Object.freeze(
      isJsonObject(data) ? readProductList(member(data, 'products'), ProductModelJsonSerializerOptions.page) : [],
    );
  }
}

/** The signed-in person's favourites for one stock: GET "client/favorites/get". */
export class BS$FavoriteProductFindAll extends BackendClient$Query<readonly ProductModel[]> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this.stockId));
  private readonly resolver = lazy(() => new _Response$Resolver());

  constructor(readonly stockId: BrivelId) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<readonly ProductModel[]> {
    return this.resolver();
  }
}
