import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { type FirstScreenName, preloadScreenChunks } from './early_chunks';

export interface FirstScreenLoaders {
  readonly loadMainScreen: () => Promise<unknown>;
  readonly loadOnBoardingScreen: () => Promise<unknown>;
}

// The loaders load the modules their routes draw, so the route finds them in.
const chunks = retryableImport(() => import('./first_screen_chunks'));

/**
 * Fetches the code of the screen the start-up will most likely open while the start-up runs, rather
 * than after its outcome: the main screen for a phone with an area and a user, else on-boarding.
 * A wrong guess costs that screen's chunks; a failed fetch is left to the route, which fetches again.
 * The screen's files are asked for once the frame after the guess is drawn (`preload`), not behind
 * the loaders' chunk, whose import resolves only once the early chunks' many files are in; asked
 * for at once, their requests held the loading screen's first frame back.
 */
export async function prefetchFirstScreen(
  records: {
    readonly area: Pick<IAreaRepositoryCurrent, 'getIsExistsCurrenArea'>;
    readonly userSession: Pick<IUser$Repository$UserSession, 'getIsExistsUserSession'>;
  },
  loaders: () => Promise<FirstScreenLoaders> = chunks,
  preload: (screen: FirstScreenName) => void = (screen) => schedulePostFrame(() => preloadScreenChunks(screen)),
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
  preload(returning ? 'main' : 'onBoarding');
  const { loadMainScreen, loadOnBoardingScreen } = await loading;
  await (returning ? loadMainScreen : loadOnBoardingScreen)();
}

/**
 * Settles once the screen's code is in, or its fetch has failed: opened after that, the screen draws
 * in the step that opens it, where opened before, an empty frame comes first and React holds the
 * screen back for a while once it is in. A failed fetch is the route's to show and try again.
 */
export function whenFirstScreenIn(
  screen: keyof FirstScreenLoaders,
  loaders: () => Promise<FirstScreenLoaders> = chunks,
): Promise<void> {
  return loaders()
    .then((found) => found[screen]())
    .then(
      () => undefined,
      () => undefined,
    );
}
