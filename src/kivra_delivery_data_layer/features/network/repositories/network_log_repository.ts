/*
 * Empties the log of backend calls by passing the request to the cached entity it was given, and
 * settles once that removal has.
 */
import type { _Developer$Logs$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { INetworkLogRepository } from '@/kivra_domain_layer/features/network/repositories/network_repositories';

/** The backend-call log of the developer tools. */
export class NetworkLogRepository implements INetworkLogRepository {
  constructor(private readonly logs: _Developer$Logs$Cached$Entity) {}

  async removeAll(): Promise<void> {
    await this.logs.removeAll();
  }
}
