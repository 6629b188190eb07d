import { useState, type ReactNode } from 'react';
import { DependencyLookup } from '@/brivel_minimal_sdk/scope/dependency_lookup';
import { makeServicesScopeFactories, scopeLookup } from './scope_factories';
import { ServicesScope } from './services_scope';
import { useScopeMakerDeps } from './use_scope_maker_deps';

// The service makers register with the makers loaded after the first screen
// (`onDemandMakersLoaded()`): the first screen asks for no service.

export interface ServicesScopeMakerProps {
  readonly children?: ReactNode;
}

/** Makes the service factories once and builds `ServicesScope` with them; `useService` reads them too. */
export function ServicesScopeMaker({ children }: ServicesScopeMakerProps) {
  const deps = useScopeMakerDeps('ServicesScopeMaker', undefined);
  const [factories] = useState(() => makeServicesScopeFactories(deps));
  const [lookup] = useState(() => scopeLookup('service', factories, deps));
  return (
    <ServicesScope factories={factories}>
      <DependencyLookup services={lookup}>{children}</DependencyLookup>
    </ServicesScope>
  );
}
