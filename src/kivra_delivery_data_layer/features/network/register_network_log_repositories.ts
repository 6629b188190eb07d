// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { INetworkLogRepository } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { NetworkLogRepository } from './repositories/network_log_repository';

/** Registers how the backend-call log repository is made: only the developer tools read it. */
export function registerNetworkLogRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    INetworkLogRepository,
    (deps) => new NetworkLogRepository(deps.cachedEntities.developerLogs),
  );
}
