import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver$$Void,
  lazy,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { idTexts } from '@/kivra_delivery_data_layer/shared/current_rgw';

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(
    readonly path: string,
    private readonly productIds: readonly BrivelId[],
  ) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.post;
  }

  override makeParams(): BackendClient$Request$Info$Params {
    return BackendClient$Request$Info$Params.data({ positions: idTexts(this.productIds) });
  }
}

/**
 * The two favourite changes share their form and have no result. Unlike other
 * requests without a result, a refusal fails the call: the repository must
 * know, so that it can undo its change instead of reporting success.
 */
abstract class _BS$FavoriteProductChangeMany extends BackendClient$Query<void> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this.path, this.productIds));
  private readonly resolver = lazy(() => new BackendClient$Response$Resolver$$Void());

  constructor(readonly productIds: readonly BrivelId[]) {
    super();
  }

  protected abstract get path(): string;

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver$$Void {
    return this.resolver();
  }

  override get admitsNoValue(): boolean {
    return false;
  }
}

/** POST "client/favorites/insert". */
export class BS$FavoriteProductAddMany extends _BS$FavoriteProductChangeMany {
  protected get path(): string {
    return 'client/favorites/insert';
  }
}

/** POST "client/favorites/delete". */
export class BS$FavoriteProductRemoveMany extends _BS$FavoriteProductChangeMany {
  protected get path(): string {
    return 'client/favorites/delete';
  }
}
