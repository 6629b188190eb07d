import { repositoryMakers, serviceMakers } from 'virtual:feature-makers/start-up';
import { restoringAll } from './dependency_makers';

/**
 * The makers the first screen needs: those of every feature register file marked
 * `// @registers start-up`. The scope makers register these when loaded; the rest
 * come with `register_on_demand_makers`, loaded after them (`onDemandMakersLoaded()`
 * in `on_demand_makers.ts`).
 */
export function registerStartUpRepositoryMakers(): () => void {
  return restoringAll(repositoryMakers.map((register) => register()));
}

export function registerStartUpServiceMakers(): () => void {
  return restoringAll(serviceMakers.map((register) => register()));
}
