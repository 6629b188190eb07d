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
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Banner$Model$Banner } from '@/kivra_domain_layer/features/banner/models/banner';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { deliveryCodeOf, idTexts } from '@/kivra_delivery_data_layer/shared/current_rgw';
import { BannerJsonSerializer } from './banner_json_serializer';

/** Only ordinary positions exist; the type is not sent. */
export type BS$Banners$FindAll$Args$PositionType = 'ordinary';

/** Where the request comes from; "source" 4 on the wire. */
export type BS$Banners$FindAll$Args$Source = 'android';

const SOURCE_CODE: Readonly<Record<BS$Banners$FindAll$Args$Source, number>> = { android: 4 };

/** One cart position as the banner request sends it. */
export class BS$Banners$FindAll$Args$Position extends BrivelFatherModel {
  constructor(
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
    /** Priced with the "PRO" price. */
    readonly isPro: boolean,
    readonly quantity: number,
    readonly positionType: BS$Banners$FindAll$Args$PositionType = 'ordinary',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.productId, this.skuId, this.isPro, this.quantity, this.positionType];
  }
}

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly request: BS$Banners$FindAll) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.post;
  }

  get path(): string {
    return 'banners';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    const { positions, way, source } = this.request;
    return BackendClient$Request$Info$Params.data({
      positions: positions.map((position) => ({
        feature_guid: position.skuId.toString(),
        product_guid: position.productId.toString(),
        quantity: position.quantity,
        price_type: position.isPro ? 'pro' : 'normal',
      })),
      env: {
        event: 'show',
        region: way.region.toString(),
        stocks: idTexts(way.stocks),
        source: SOURCE_CODE[source],
        delivery: deliveryCodeOf(way),
      },
    });
  }
}

class _Response$Resolver extends BackendClient$Response$Resolver<readonly Banner$Model$Banner[]> {
  resolveOk(info: BackendClient$Response$Info$$Ok): readonly Banner$Model$Banner[] {
    return Object.freeze(BannerJsonSerializer.banners(info.data));
  }
}

/** The banners for the cart and the way of receiving goods: POST "banners". */
export class BS$Banners$FindAll extends BackendClient$Query<readonly Banner$Model$Banner[]> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this));
  private readonly resolver = lazy(() => new _Response$Resolver());
  readonly positions: readonly BS$Banners$FindAll$Args$Position[];

  constructor(
    positions: readonly BS$Banners$FindAll$Args$Position[],
    readonly way: Rgw$Model$Rgw,
    readonly source: BS$Banners$FindAll$Args$Source = 'android',
  ) {
    super();
    this.positions = Object.freeze([...positions]);
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<readonly Banner$Model$Banner[]> {
    return this.resolver();
  }
}
