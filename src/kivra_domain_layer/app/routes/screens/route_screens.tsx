import { lazyScreen, type ScreenEntry } from './lazy_screen';
import type { PlaceholderScreenProps } from './placeholder_screen';
import { screenModule } from './screen_module';
import { type PlaceholderName, SCREEN_TITLES } from './screen_titles';

type Args = Readonly<Record<string, unknown>>;

// One module for every stand-in, so that one fetched ahead serves them all.
const placeholderModule = screenModule(() => import('./placeholder_screen'));
// One per title, so a page built again shows the same screen rather than a new one.
const placeholders = new Map<string, ScreenEntry<PlaceholderScreenProps>>();

/**
 * The stand-in for a screen not built yet: headed with its Russian title (or the one `titleOf` finds
 * among the route's arguments), it lists its arguments. It is called as the built screen's
 * `lazyScreen(…)` entry is, so a route keeps it in a constant that the built screen replaces.
 */
export function placeholderScreen(
  name: PlaceholderName,
  titleOf: (args: Args) => string | undefined = () => undefined,
): ScreenEntry<Args> {
  const entry = (args: Args = {}) => {
    const title = titleOf(args) ?? SCREEN_TITLES[name];
    let screen = placeholders.get(title);
    if (screen === undefined) placeholders.set(title, (screen = lazyScreen(placeholderModule, title)));
    return screen({ name, title, args });
  };
  return Object.assign(entry, { preload: () => placeholderModule.load().then(() => undefined) });
}

/** A web page on a sheet, in its sandboxed frame. */
export const webViewScreen = lazyScreen(
  () => import('@/kivra_domain_layer/features/promo/screens/promo_web_view/promo_web_view_page'),
  'Акция',
);
