import { type ReactNode, useState } from 'react';
import type { BackendClient$Configurator } from '@/backend_client';
import { fillDependencyLookup } from '@/brivel_minimal_sdk/scope/dependency_root';
import { registerStartUpRepositoryMakers } from './register_start_up_makers';
import { RepositoriesScope } from './repositories_scope';
import { factoryOutsideScope, makeRepositoriesScopeFactories } from './scope_factories';
import { useScopeMakerDeps } from './use_scope_maker_deps';

// Once per process, when the maker is loaded: a maker that a test registers
// later takes precedence until that test restores what was there. What the
// first screen does not need comes with `onDemandMakersLoaded()`.
registerStartUpRepositoryMakers();

export interface RepositoriesScopeMakerProps {
  /** The backend configurator; the backend-configuration repository is made with it. */
  readonly configurator?: BackendClient$Configurator;
  readonly children?: ReactNode;
}

/**
 * Makes the repository factories on its first build and passes the same
 * ones on every later build, also to `useRepository`. Nothing is made until a view asks for it.
 */
export function RepositoriesScopeMaker({ configurator, children }: RepositoriesScopeMakerProps) {
  const deps = useScopeMakerDeps('RepositoriesScopeMaker', configurator);
  const [factories] = useState(() => makeRepositoriesScopeFactories(deps));
  useState(() => fillDependencyLookup('repository', factories, factoryOutsideScope('repository', deps)));
  return <RepositoriesScope factories={factories}>{children}</RepositoriesScope>;
}
