import { repositoryMakers, serviceMakers } from 'virtual:feature-makers/on-demand';
import { restoringAll } from './dependency_makers';

/** The makers of every feature register file marked `// @registers on-demand`: no part of the first screen uses them. */
export function registerOnDemandRepositoryMakers(): () => void {
  return restoringAll(repositoryMakers.map((register) => register()));
}

export function registerOnDemandServiceMakers(): () => void {
  return restoringAll(serviceMakers.map((register) => register()));
}

export function registerOnDemandMakers(): () => void {
  return restoringAll([registerOnDemandRepositoryMakers(), registerOnDemandServiceMakers()]);
}
