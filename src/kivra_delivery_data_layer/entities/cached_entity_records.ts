import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/**
 * Record types of the in-memory stores whose records belong to features that
 * declare them. A feature adds its record by declaration merging:
 *
 *   declare module '@/kivra_delivery_data_layer/entities/cached_entity_records' {
 *     interface CachedEntityRecords { shoppingCartGifts: ShoppingCartModelPositionGift }
 *   }
 *
 * Until then the store holds `unknown` records.
 */
export interface CachedEntityRecords {}

export type CachedEntityRecordSlot =
  | 'developerLogs'
  | 'shoppingCartGifts'
  | 'shoppingCartReturnedUnavailablePositions'
  | 'shoppingCartUnavailablePositions'
  | 'shoppingCartPromocodesChecked'
  | 'shoppingCartPromocodesSaved'
  | 'shoppingCartPaymentMethod'
  | 'promoMaterialsSettings';

export type CachedRecord<K extends CachedEntityRecordSlot> = K extends keyof CachedEntityRecords
  ? CachedEntityRecords[K]
  : unknown;

/** Records of the map stores are kept under their own id. */
export interface KeyedByOwnId {
  readonly id: BrivelId;
}

export type CachedKeyedRecord<K extends CachedEntityRecordSlot> = K extends keyof CachedEntityRecords
  ? CachedEntityRecords[K] extends KeyedByOwnId
    ? CachedEntityRecords[K]
    : never
  : KeyedByOwnId;
