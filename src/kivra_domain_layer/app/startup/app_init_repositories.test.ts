import { describe, expect, it } from 'vitest';
import { createAppInitRepositories, type AppInit$RepositoryFactories } from './app_init_repositories';
import { AppInit$StageRunner } from './app_init_stage_runner';
import type { AppInit$Device } from './app_init_device';

const MEMBERS = [
  'appSessionLaunch',
  'updateAppRepository',
  'area',
  'authSession',
  'backendConfig',
  'networkConnection',
  'orderCreate',
  'proPriceModificator',
  'rgw',
  'shoppingCartRepositoryBonuses',
  'shoppingCartPaymentMethods',
  'shoppingCartPositions',
  'shoppingCartRepositoryPromocode',
  'shoppingCartRepositoryUnavailablePositions',
  'user',
  'userSession',
];

function countingFactories() {
  const made: string[] = [];
  const factories = Object.fromEntries(
    MEMBERS.map((member) => [member, { create: () => (made.push(member), { member }) }]),
  ) as unknown as AppInit$RepositoryFactories;
  return { factories, made };
}

describe('the start-up repositories', () => {
  it('are made only when first read, each once, and the runner reads none when it is made', () => {
    const { factories, made } = countingFactories();
    const repositories = createAppInitRepositories(factories);
    new AppInit$StageRunner(repositories, {} as AppInit$Device);
    expect(made).toEqual([]);
    expect(repositories.area).toBe(repositories.area);
    expect(repositories.rgw).toEqual({ member: 'rgw' });
    expect(made).toEqual(['area', 'rgw']);
  });

  it('list every member, so a copy or a spread sees them all', () => {
    const { factories } = countingFactories();
    const repositories = createAppInitRepositories(factories);
    expect(Object.keys(repositories).sort()).toEqual([...MEMBERS].sort());
    expect({ ...repositories }.userSession).toEqual({ member: 'userSession' });
  });
});
