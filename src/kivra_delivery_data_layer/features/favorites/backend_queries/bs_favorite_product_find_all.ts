/*
 * Asks for the favourites of one stock and turns the `products` list of the answer into a frozen
 * array of models, read with the page options of the product reader.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { listAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/** The signed-in person's favourites for one stock: GET "client/favorites/get". */
export class BS$FavoriteProductFindAll extends BackendClient$Query$$Declared<readonly ProductModel[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client/favorites/get',
    // A function, so `this.stockId` is read when the parameters are asked for. Field initialisers
    // can run before the constructor assigns its parameter properties, so reading the id directly
    // here could give undefined.
    params: () => BackendClient$Request$Info$Params.data({ stock_guid: idParam(this.stockId, 'stock_guid') }),
    read: (data: unknown) =>
      Object.freeze(readProductList(listAt(data, 'products'), ProductModelJsonSerializerOptions.page)),
  };

  constructor(readonly stockId: BrivelId) {
    super();
  }
}
