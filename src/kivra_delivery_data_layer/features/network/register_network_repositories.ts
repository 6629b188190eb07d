// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { INetwork$Repository$$Connection } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { Network$Repository$$Connection } from './repositories/network_repositories';

/** Registers how the connection repository is made; the backend-call log's comes with `registerNetworkLogRepositoryMakers`. */
export function registerNetworkRepositoryMakers(): () => void {
  return registerRepositoryMaker(INetwork$Repository$$Connection, () => new Network$Repository$$Connection());
}
