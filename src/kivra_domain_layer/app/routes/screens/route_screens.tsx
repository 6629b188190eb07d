import type { ReactElement } from 'react';
import { lazyScreen, type ScreenEntry } from './lazy_screen';
import type { PlaceholderScreenProps } from './placeholder_screen';
import { type PlaceholderName, SCREEN_TITLES } from './screen_titles';

type Args = Readonly<Record<string, unknown>>;

/** A stand-in's page: the route's arguments, and a title in place of the fixed one where the route names one. */
export type PlaceholderEntry = (args?: Args, title?: string) => ReactElement;

const loadPlaceholder = () => import('./placeholder_screen');
// One per title, so a page built again shows the same screen rather than a new one.
const placeholders = new Map<string, ScreenEntry<PlaceholderScreenProps>>();

/**
 * The stand-in for a screen not built yet: headed with its Russian title, it lists its arguments.
 * A route keeps it in a constant of its own, which the built screen's `lazyScreen(…)` replaces.
 */
export function placeholderScreen(name: PlaceholderName): PlaceholderEntry {
  return (args = {}, title = SCREEN_TITLES[name]) => {
    let entry = placeholders.get(title);
    if (entry === undefined) placeholders.set(title, (entry = lazyScreen(loadPlaceholder, title)));
    return entry({ name, title, args });
  };
}

/** The promo page in its sandboxed frame. */
export const webViewScreen = lazyScreen(() => import('./web_view_screen'), 'Акция');
