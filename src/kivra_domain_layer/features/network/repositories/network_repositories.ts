import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Network$Model$$ConnectionInfo } from '../models/connection_info';

export interface INetwork$Repository$$Connection {
  getConnectionInfo(): Promise<Network$Model$$ConnectionInfo>;
}

export const INetwork$Repository$$Connection = RepositoryToken<INetwork$Repository$$Connection>(
  'Network$Repository$$Connection',
);

/** The in-memory log of backend calls that the developer tools show; logout empties it. */
export interface INetworkLogRepository {
  removeAll(): Promise<void>;
}

export const INetworkLogRepository = RepositoryToken<INetworkLogRepository>('INetworkLogRepository');
