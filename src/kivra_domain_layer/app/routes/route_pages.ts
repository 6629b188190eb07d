import type { ReactNode } from 'react';
import { CupertinoModalBottomSheetPage } from '../router/cupertino_modal_bottom_sheet_page';
import { type AppPage, NoTransitionPage } from '../router/pages';
import type { PrefixRegistry } from '../router/prefix_registry';

/** isDismissible, enableDrag, expand. */
export type SheetFlags = readonly [boolean, boolean, boolean];

export function sheetPage(
  options: { key?: string; name?: string; arguments?: unknown; child: ReactNode },
  [isDismissible, enableDrag, expand]: SheetFlags,
): AppPage {
  return new CupertinoModalBottomSheetPage({ ...options, isDismissible, enableDrag, expand });
}

export function noTransitionPage(options: { key: string; name: string; child: ReactNode }): AppPage {
  return new NoTransitionPage(options);
}

/**
 * Where a screen without a top-level route opens when its caller is none of its
 * prefixes: the shortest registered prefix without placeholders ("/main" for
 * most). Its top-level location would match no route, and the router would
 * then throw the whole stack away for "/main" or "/auth".
 */
export function fallbackPrefix(registry: PrefixRegistry): string | undefined {
  return registry.registered.find((prefix) => prefix !== '' && !prefix.includes('/:'));
}

/** The prefix without a trailing placeholder route of its own ("/x/finished/:order_id" → "/x"). */
export function withoutTrailing(prefix: string, ...tails: readonly string[]): string {
  for (const tail of tails) if (prefix.endsWith(tail)) return prefix.slice(0, -tail.length);
  return prefix;
}
