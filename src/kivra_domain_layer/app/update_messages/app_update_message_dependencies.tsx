import { createContext, use, type ReactNode } from 'react';
import type { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import type { ExternalLinksPort } from '@/platform/external_links/external_links';

interface Dependencies {
  readonly repository: IAppUpdateMessageRepository;
  /** Absent: the browser's launcher. */
  readonly links?: ExternalLinksPort | undefined;
}

const DependenciesContext = createContext<Dependencies | null>(null);
DependenciesContext.displayName = 'AppUpdateMessageDependencies';

/**
 * What the update screens need from the app: the entry mounts it above the
 * router with the app's update repository (the domain cannot reach the data
 * layer's scope itself).
 */
export function AppUpdateMessageDependencies({
  repository,
  links,
  children,
}: Dependencies & { readonly children?: ReactNode }) {
  return <DependenciesContext value={{ repository, links }}>{children}</DependenciesContext>;
}

export function useAppUpdateMessageDependencies(): Dependencies {
  const dependencies = use(DependenciesContext);
  if (!dependencies) throw new Error('No AppUpdateMessageDependencies above this view');
  return dependencies;
}
