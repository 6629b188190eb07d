// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IRatingRepository } from '@/kivra_domain_layer/features/rating/repositories/rating_repository';
import { _Rate$AppMeta$LocalEntity } from '../rate/local/rate_app_meta_local_entity';
import { RatingRepository } from './repositories/rating_repository';

/** Registers how the order-rating repository is made. */
export function registerRatingRepositoryMakers(): () => void {
  // The repository needs two sources: the client for scales, polls and saved answers, and a local
  // entity over the key-value store for the voting confidence, which is kept on the device.
  return registerRepositoryMaker(
    IRatingRepository,
    (deps) => new RatingRepository(deps.client, new _Rate$AppMeta$LocalEntity(deps.localEntities.keyValueStore)),
  );
}
