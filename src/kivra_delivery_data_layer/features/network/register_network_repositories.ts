import {
  INetwork$Repository$$Connection,
  INetworkLogRepository,
} from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { Network$Repository$$Connection, NetworkLogRepository } from './repositories/network_repositories';

/** Registers how the connection and backend-call log repositories are made. */
export function registerNetworkRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(INetwork$Repository$$Connection, () => new Network$Repository$$Connection()),
    registerRepositoryMaker(
      INetworkLogRepository,
      (deps) => new NetworkLogRepository(deps.cachedEntities.developerLogs),
    ),
  ]);
}
