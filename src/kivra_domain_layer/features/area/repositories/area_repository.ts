import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AreaRecord } from '../models/area_record';

/** The areas a user may pick, from the built-in table. */
export interface IAreaRepositoryAvailable {
  findAvailableAreas(): Promise<readonly AreaRecord[]>;
  /** With true the private areas are listed too, from then on for the life of the process. */
  refreshAvailableAreas(options?: { isAttachPrivate?: boolean }): Promise<readonly AreaRecord[]>;
  /** Searches the public, then the private areas, whether the private ones are listed or not. */
  findAvailableAreaById(id: BrivelId): Promise<AreaRecord | undefined>;
}

/** The chosen area, kept across launches by its id. */
export interface IAreaRepositoryCurrent {
  findCurrentArea(): Promise<AreaRecord>;
  /** Fails with `AreaCurrentNotFoundException`. */
  refreshCurrentArea(): Promise<AreaRecord>;
  /** Fails with `AreaNotFoundException` and changes nothing when no available area has the id. */
  saveAsCurrentAreaById(id: BrivelId): Promise<AreaRecord>;
  createStreamCurrentArea(): Observable<AreaRecord | undefined>;
  destroyCurrentArea(): Promise<void>;
  getIsExistsCurrenArea(): Promise<boolean>;
}

export interface IAreaRepository extends IAreaRepositoryAvailable, IAreaRepositoryCurrent {}
export const IAreaRepository = RepositoryToken<IAreaRepository>('IAreaRepository');

// The parts of an area are read from its record; these interfaces only key their factories.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a key with no operations
export interface IAreaCurrencyRepository {}
export const IAreaCurrencyRepository = RepositoryToken<IAreaCurrencyRepository>('IAreaCurrencyRepository');
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a key with no operations
export interface IAreaGeoRepository {}
export const IAreaGeoRepository = RepositoryToken<IAreaGeoRepository>('IAreaGeoRepository');
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a key with no operations
export interface IAreaLangRepository {}
export const IAreaLangRepository = RepositoryToken<IAreaLangRepository>('IAreaLangRepository');
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a key with no operations
export interface IAreaOverviewRepository {}
export const IAreaOverviewRepository = RepositoryToken<IAreaOverviewRepository>('IAreaOverviewRepository');
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a key with no operations
export interface IAreaSupportRepository {}
export const IAreaSupportRepository = RepositoryToken<IAreaSupportRepository>('IAreaSupportRepository');
