import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

/** Which stocks a kind of way includes. */
export interface Rgw$StockSettings {
  readonly isIncludeMainStock: boolean;
  readonly isIncludeOtherStocks: boolean;
}

/** The stock settings of both kinds of way. */
export interface Rgw$DeliveryWays {
  readonly fastDelivery: Rgw$StockSettings;
  readonly pickup: Rgw$StockSettings;
}

/** The stocks and region that serve a point. */
export interface Rgw$StockLookup {
  readonly coordinate: CoordinateModel;
  readonly region: BrivelId;
  readonly stocksIds: readonly BrivelId[];
}
