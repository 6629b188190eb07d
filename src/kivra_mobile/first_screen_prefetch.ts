import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

export interface FirstScreenLoaders {
  readonly loadMainScreen: () => Promise<unknown>;
  readonly loadOnBoardingScreen: () => Promise<unknown>;
}

// The loaders load the same modules the routes do, so the route's own fetch finds them in.
const chunks = retryableImport(() => import('./first_screen_chunks'));

/**
 * Fetches the code of the screen the start-up will most likely open while the start-up runs, rather
 * than after its outcome: the main screen for a phone with an area and a user, else on-boarding.
 * A wrong guess costs one chunk; a failed fetch is left to the route, which fetches again.
 */
export async function prefetchFirstScreen(
  records: {
    readonly area: Pick<IAreaRepositoryCurrent, 'getIsExistsCurrenArea'>;
    readonly userSession: Pick<IUser$Repository$UserSession, 'getIsExistsUserSession'>;
  },
  loaders: () => Promise<FirstScreenLoaders> = chunks,
): Promise<void> {
  // The loaders' own small chunk comes while the phone's records are read.
  const loading = loaders();
  const returning = await Promise.all([
    records.area.getIsExistsCurrenArea(),
    records.userSession.getIsExistsUserSession(),
  ]).then(
    (found) => found.every(Boolean),
    () => false,
  );
  const { loadMainScreen, loadOnBoardingScreen } = await loading;
  await (returning ? loadMainScreen : loadOnBoardingScreen)();
}
