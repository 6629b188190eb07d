import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import type { DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import { dependencyMakerFor } from './dependency_makers';
import { registerOnDemandRepositoryMakers, registerOnDemandServiceMakers } from './register_on_demand_makers';
import { registerAppRepositoryMakers } from './register_repository_makers';
import { registerStartUpRepositoryMakers, registerStartUpServiceMakers } from './register_start_up_makers';
import { REPOSITORY_SLOTS } from './repository_slots';
import { SERVICE_SLOTS } from './service_slots';

const names = (tokens: readonly DependencyToken<unknown>[]) => tokens.map((token) => token.name).sort();

/** The names of the tokens that have a maker while `register`'s registrations are in force. */
function madeWith(register: () => () => void, tokens: readonly DependencyToken<unknown>[]): string[] {
  const restore = register();
  try {
    return names(
      tokens.filter((token) => {
        try {
          return typeof dependencyMakerFor(token) === 'function';
        } catch (error) {
          if (error instanceof MissingDependencyFactoryError) return false;
          throw error;
        }
      }),
    );
  } finally {
    restore();
  }
}

const REPOSITORIES = Object.values(REPOSITORY_SLOTS) as DependencyToken<unknown>[];
const SERVICES = Object.values(SERVICE_SLOTS) as DependencyToken<unknown>[];

// The lists are what the build finds in the features' marked register files: a file it missed leaves its fields
// without a maker, and a field made at both times would depend on which registered last.
describe('the features’ makers', () => {
  it.each([
    ['repositories', REPOSITORIES, registerStartUpRepositoryMakers, registerOnDemandRepositoryMakers],
    ['services', SERVICES, registerStartUpServiceMakers, registerOnDemandServiceMakers],
  ] as const)(
    'give every field of the %s scope a maker, at start-up or on demand, not both',
    (_scope, tokens, startUp, onDemand) => {
      expect(tokens.length).toBeGreaterThan(0);
      const atStartUp = madeWith(startUp, tokens);
      const later = madeWith(onDemand, tokens);
      expect(atStartUp.filter((name) => later.includes(name))).toEqual([]);
      expect([...atStartUp, ...later].sort()).toEqual(names(tokens));
    },
  );

  it('are all registered by registerAppRepositoryMakers for the repositories, and none of the services', () => {
    expect(madeWith(registerAppRepositoryMakers, REPOSITORIES)).toEqual(names(REPOSITORIES));
    expect(madeWith(registerAppRepositoryMakers, SERVICES)).toEqual([]);
  });
});
