import { type ReactNode, useState } from 'react';
import { fillDependencyLookup } from '@/brivel_minimal_sdk/scope/dependency_root';
import { registerStartUpServiceMakers } from './register_start_up_makers';
import { factoryOutsideScope, makeServicesScopeFactories } from './scope_factories';
import { ServicesScope } from './services_scope';
import { useScopeMakerDeps } from './use_scope_maker_deps';

// Once per process, when the maker is loaded, as the repositories' scope maker does.
// Today the first screen asks for no service: every service maker is marked on-demand
// and registers with `onDemandMakersLoaded()`.
registerStartUpServiceMakers();

export interface ServicesScopeMakerProps {
  readonly children?: ReactNode;
}

/** Makes the service factories once and builds `ServicesScope` with them; `useService` reads them too. */
export function ServicesScopeMaker({ children }: ServicesScopeMakerProps) {
  const deps = useScopeMakerDeps('ServicesScopeMaker', undefined);
  const [factories] = useState(() => makeServicesScopeFactories(deps));
  useState(() => fillDependencyLookup('service', factories, factoryOutsideScope('service', deps)));
  return <ServicesScope factories={factories}>{children}</ServicesScope>;
}
