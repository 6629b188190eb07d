/*
 * Adds three keys, each tied to its model type, to the `CachedEntityRecords` interface by
 * declaration merging. It holds types only: no store is created or filled here at run time.
 */
import type { Banner$Model$Banner } from '@/kivra_domain_layer/features/banner/models/banner';
import type { Brand$Model$Brand } from '@/kivra_domain_layer/features/brand/models/brand';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';

// The records the marketing stores of the registry hold.
declare module '@/kivra_delivery_data_layer/entities/cached_entity_records' {
  interface CachedEntityRecords {
    banners: Banner$Model$Banner;
    brands: Brand$Model$Brand;
    personalOffers: PersonalOffer$Model$PersonalOffer;
  }
}

export {};
