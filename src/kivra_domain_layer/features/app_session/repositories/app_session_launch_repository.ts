/*
 * Declares the asynchronous contract for reading, changing and removing the launch record, and a
 * token of the same name beside it: the interface exists for the type checker alone, so a lookup
 * at run time needs a value.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AppSessionLaunchModel } from '../models/app_session_launch_model';

/** The launch record: whether on-boarding is still pending; a fresh install starts pending. */
export interface IAppSessionLaunchRepository {
  loadAppSessionLaunch(): Promise<AppSessionLaunchModel>;
  findAppSessionLaunch(): Promise<AppSessionLaunchModel>;
  saveAppSessionLaunch(record: AppSessionLaunchModel): Promise<AppSessionLaunchModel>;
  setFirstSetup(isFirstSetup: boolean): Promise<AppSessionLaunchModel>;
  destroyAppSessionLaunch(): Promise<void>;
}

export const IAppSessionLaunchRepository = RepositoryToken<IAppSessionLaunchRepository>('IAppSessionLaunchRepository');
