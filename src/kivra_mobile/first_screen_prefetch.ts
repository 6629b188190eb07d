import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

const chunks = retryableImport(() => import('./first_screen_chunks'));
// The same modules the routes load, so the route's own fetch finds them in.
const main = () => chunks().then((loaders) => loaders.loadMainScreen());
const onBoarding = () => chunks().then((loaders) => loaders.loadOnBoardingScreen());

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
  screens: { readonly main: () => Promise<unknown>; readonly onBoarding: () => Promise<unknown> } = {
    main,
    onBoarding,
  },
): Promise<void> {
  const returning = await Promise.all([
    records.area.getIsExistsCurrenArea(),
    records.userSession.getIsExistsUserSession(),
  ]).then(
    (found) => found.every(Boolean),
    () => false,
  );
  await (returning ? screens.main : screens.onBoarding)();
}
