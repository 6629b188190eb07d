/*
 * Checks how connectivity kinds become an answer about internet and VPN, and that the backend-call
 * log can be emptied. The connection cases put a fake port behind the repository's factory, while
 * the log case runs on the developer-log store of a fresh `_CachedEntities`.
 */
import { describe, expect, it } from 'vitest';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import type { ConnectivityKind } from '@/platform/connectivity/connectivity';
import { ConnectivityFake } from '@/platform/connectivity/connectivity_fake';
import { NetworkLogRepository } from './network_log_repository';
import { Network$Repository$$Connection } from './network_repositories';

describe('connection repository', () => {
  // Each row holds the kinds, then internet, then VPN. A leading 'none' wins even with 'wifi'
  // after it.
  it.each<[readonly ConnectivityKind[], boolean, boolean]>([
    [['vpn'], false, false],
    [['bluetooth'], false, false],
    [['none', 'wifi'], false, false],
    [['wifi', 'vpn'], true, true],
    [['mobile'], true, false],
    [['ethernet', 'bluetooth'], true, false],
  ])('%j gives internet %s and VPN %s', async (kinds, hasInternet, isVpnActive) => {
    const repository = new Network$Repository$$Connection(() => new ConnectivityFake(kinds));
    expect(await repository.getConnectionInfo()).toEqual(new Network$Model$$ConnectionInfo(hasInternet, isVpnActive));
  });

  it('asks a new service each time', async () => {
    const made: ConnectivityFake[] = [];
    const repository = new Network$Repository$$Connection(() => {
      made.push(new ConnectivityFake());
      return made.at(-1)!;
    });
    await repository.getConnectionInfo();
    await repository.getConnectionInfo();
    // Two questions must make two ports with one check each; a repository that kept its first port
    // would give [2] here.
    expect(made.map((port) => port.checks)).toEqual([1, 1]);
  });
});

describe('backend-call log repository', () => {
  it('empties the log, also an empty one', async () => {
    const logs = new _CachedEntities().developerLogs;
    const repository = new NetworkLogRepository(logs);
    await repository.removeAll();
    await logs.writeMany(['GET status', 'POST auth/token']);
    await repository.removeAll();
    expect(await logs.findAll()).toEqual([]);
  });
});
