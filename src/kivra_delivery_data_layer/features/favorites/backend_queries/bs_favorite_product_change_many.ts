import {
  BackendClient$NoResult,
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { idListParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';

/**
 * The two favourite changes share their form and have no result. A refusal
 * fails the call: the repository must know, so that it can undo its change
 * instead of reporting success.
 */
abstract class _BS$FavoriteProductChangeMany extends BackendClient$Query$$Declared<void> {
  constructor(readonly productIds: readonly BrivelId[]) {
    super();
  }

  protected changeMany(path: string): BackendClient$Query$Declaration<void> {
    return {
      method: BackendClient$Request$Method.post,
      path,
      params: () => BackendClient$Request$Info$Params.data({ positions: idListParam(this.productIds, 'positions') }),
      noResult: BackendClient$NoResult.failuresPass,
    };
  }
}

/** POST "client/favorites/insert". */
export class BS$FavoriteProductAddMany extends _BS$FavoriteProductChangeMany {
  protected readonly declaration = this.changeMany('client/favorites/insert');
}

/** POST "client/favorites/delete". */
export class BS$FavoriteProductRemoveMany extends _BS$FavoriteProductChangeMany {
  protected readonly declaration = this.changeMany('client/favorites/delete');
}
