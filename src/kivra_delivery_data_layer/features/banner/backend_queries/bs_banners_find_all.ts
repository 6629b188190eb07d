/*
 * Turns the cart's positions and a way of receiving goods into one POST and reads the answer as a
 * frozen list of banners. The constructor keeps a frozen copy of the positions. When the
 * parameters are asked for, `bannersBody` builds the body from the request's own fields: one
 * object for each position, plus the region, stocks and delivery code taken from the way. The
 * answer goes through the banner serializer.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { deliveryCodeOf } from '@/kivra_delivery_data_layer/shared/current_rgw';
import type { Banner$Model$Banner } from '@/kivra_domain_layer/features/banner/models/banner';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BannerJsonSerializer } from './banner_json_serializer';

/** Only ordinary positions exist; the type is not sent. */
export type BS$Banners$FindAll$Args$PositionType = 'ordinary';

/** Where the request comes from; "source" 4 on the wire. */
export type BS$Banners$FindAll$Args$Source = 'android';

/**
 * The record is typed over the whole source union, so a source added there does not compile until
 * it has a code here.
 */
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
}

/**
 * A position of two pieces with `isPro` set goes out with quantity 2 and price type "pro". An
 * empty cart gives an empty `positions` list, and `env` is sent all the same.
 */
function bannersBody(request: BS$Banners$FindAll): BackendClient$Request$Info$Params {
  const { positions, way, source } = request;
  return BackendClient$Request$Info$Params.data({
    positions: positions.map((position) => ({
      feature_guid: idParam(position.skuId, 'feature_guid'),
      product_guid: idParam(position.productId, 'product_guid'),
      quantity: position.quantity,
      price_type: position.isPro ? 'pro' : 'normal',
    })),
    env: {
      event: 'show',
      region: idParam(way.region, 'region'),
      stocks: idListParam(way.stocks, 'stocks'),
      source: SOURCE_CODE[source],
      delivery: deliveryCodeOf(way),
    },
  });
}

/** The banners for the cart and the way of receiving goods: POST "banners". */
export class BS$Banners$FindAll extends BackendClient$Query$$Declared<readonly Banner$Model$Banner[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'banners',
    // The body has to be built in a closure: this field is set up before the constructor body
    // assigns `positions`.
    params: () => bannersBody(this),
    read: (data: unknown) => Object.freeze(BannerJsonSerializer.banners(data)),
  };
  readonly positions: readonly BS$Banners$FindAll$Args$Position[];

  constructor(
    positions: readonly BS$Banners$FindAll$Args$Position[],
    readonly way: Rgw$Model$Rgw,
    readonly source: BS$Banners$FindAll$Args$Source = 'android',
  ) {
    super();
    // A copy, so that a caller changing its own array later does not change what is sent.
    this.positions = Object.freeze([...positions]);
  }
}
