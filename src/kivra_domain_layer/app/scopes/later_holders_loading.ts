import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { blocEntry, type BlocProviderEntry, type SiblingHolderOf } from '@/brivel_minimal_sdk/react/bloc_provider';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type * as LaterHoldersModule from './later_holders';

type LaterHolders = typeof LaterHoldersModule;

// The holders made only when a screen past the loading screen asks for them come in a chunk of
// their own, fetched once the first screen is drawn; the loading screen opens no screen before it.
const classes = loadOnce((): Promise<LaterHolders> => import('./later_holders'));

/** Loads the later holders' classes once; a failed load is tried again on the next call. */
export function laterHoldersLoaded(): Promise<LaterHolders> {
  return classes.load();
}

/** Whether the later holders' classes are in; starts no load. */
export function laterHoldersIn(): boolean {
  return classes.loaded !== undefined;
}

/** What to wait for before a screen that may ask for a later holder opens: nothing once they are in. */
export function laterHoldersPending(): Promise<LaterHolders> | undefined {
  return classes.loaded ? undefined : classes.load();
}

/**
 * A later holder's entry, made on first use. A view that asks before its class is in gets an
 * error, never a half-made holder.
 */
export function laterHolderEntry<B extends StateStreamable<unknown>>(
  token: BlocToken<B>,
  create: (holders: LaterHolders, siblingOf: SiblingHolderOf | undefined) => B,
): BlocProviderEntry<B> {
  return blocEntry({
    token,
    lazy: true,
    create: (siblingOf) => {
      const holders = classes.loaded;
      if (!holders) {
        // After a failed load nothing else asks again: this ask does, so a later one can succeed.
        void classes.load().catch(() => undefined);
        throw new StateError(`${token.name} was asked for before laterHoldersLoaded()`);
      }
      return create(holders, siblingOf);
    },
  });
}
