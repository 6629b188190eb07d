import { type ReactNode, useMemo } from 'react';
import { _BackendClient$Injectors$Token } from '@/backend_client';
import { BackendClient$Scope } from '@/backend_client/scope/backend_client_scope';
import { RepositoriesScopeExtension } from './repositories_scope';

export interface ClientsScopeDependenciesInjectorProps {
  readonly children?: ReactNode;
}

/**
 * Installs the backend client's injectors below the repositories scope: the
 * access token is read from the authentication-session repository, made by its
 * factory on the first request that needs it. Installing is done while
 * rendering, before any view below can send a request; it is idempotent (the
 * client keeps the first token injector).
 */
export function ClientsScopeDependenciesInjector({ children }: ClientsScopeDependenciesInjectorProps) {
  const client = BackendClient$Scope.of();
  const authSession = RepositoriesScopeExtension.authSessionRepositoryGet();
  useMemo(() => {
    const token = new _BackendClient$Injectors$Token(() => authSession.create());
    BackendClient$Scope.setupInjectors(client, token);
  }, [client, authSession]);
  return <>{children}</>;
}
