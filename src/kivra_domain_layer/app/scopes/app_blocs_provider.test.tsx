/*
 * Checks the holders whose classes load separately from the provider: what an ask gets before the
 * load, what it gets afterwards, and what starts the load. The first test uses the statically
 * imported modules and depends on nothing having loaded the classes there yet. The other two reset
 * the module registry and import fresh copies, so each begins with the classes absent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { Auth$Scope$AuthSession, Auth$Scope$LoginGuest, Auth$Scope$Logout } from './account_scopes';
import { AppBlocsProvider } from './app_blocs_provider';
import { laterHoldersIn } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';
import { FavoriteProductsScope, Shops$Scope } from './shop_favorite_scopes';

const factory = (repository: object) => ({ create: () => repository });
/**
 * The repositories that need working methods: the streams emit undefined once and complete, and
 * the lookups resolve to empty lists.
 */
const named = {
  area: factory({ createStreamCurrentArea: () => of(undefined) }),
  authSession: factory({ createStreamCurrent: () => of(undefined) }),
  user: factory({ createStreamUser: () => of(undefined) }),
  shop: factory({ findAll: async () => [] }),
  product: factory({ findAllFavorites: async () => [] }),
};
// Any other repository is an empty one: making a holder calls nothing on it.
const repositories = new Proxy(named, {
  // Keeps create() callable for names not listed above. The guest-login holder, for example, gets
  // the listed user repository but empty objects for cascadeAuth and userSession.
  get: (target, name: string) => target[name as keyof typeof named] ?? factory({}),
}) as unknown as AppScopes$RepositoryFactories;

/** Asks for a holder as `useHolder` does, showing a refusal instead of failing the render. */
function Ask({ token }: { token: AnyToken }) {
  const ref = useContext(token.context);
  let shown: string;
  try {
    // The ask happens during render, and get() may throw while the classes are missing; catching
    // it here turns the refusal into text the test can read.
    const holder = ref?.get() as { state: unknown } | undefined;
    shown = holder ? `${holder.constructor.name}: ${String(holder.state)}` : 'no provider';
  } catch (error) {
    shown = (error as Error).name;
  }
  return <p data-testid={token.name}>{shown}</p>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tokens of mixed holders
type AnyToken = BlocToken<any>;

/** Each later holder's token, and what a made one shows: its class, then its state. */
const later: readonly [AnyToken, string][] = [
  [AppBlocsProvider.appPseudoConfigToken, 'AppPseudoConfigBloc: AppPseudoConfigState.initial()'],
  [AppBlocsProvider.receivingGoodsWayToken, 'ReceivingGoodsWayBloc:'],
  [Auth$Scope$AuthSession.token, '_Auth$ViewModel$AuthSession:'],
  [Auth$Scope$LoginGuest.token, '_Auth$Bloc$LoginGuest:'],
  [Auth$Scope$Logout.token, 'Auth$Bloc$Logout:'],
  [Shops$Scope.token, 'Shops$Scope$ShopsLoader:'],
  [FavoriteProductsScope.token, 'FavoriteProductsBloc:'],
];

describe('the holders no start-up step makes', () => {
  it('come once their classes have loaded; an ask before then gets an error', async () => {
    // A function, so that each render gets new elements. Passing the same element again would let
    // React skip the Ask components, and their old text would stay.
    const tree = () => (
      <AppBlocsProvider repositories={repositories}>
        {later.map(([token]) => (
          <Ask key={token.name} token={token} />
        ))}
      </AppBlocsProvider>
    );
    const view = render(tree());
    // Lets effects and settled promises run before the refusals are checked.
    await act(async () => {});
    for (const [token] of later) expect(screen.getByTestId(token.name)).toHaveTextContent('StateError');
    // The chunk loads in its own time, which a busy machine stretches.
    await waitFor(() => expect(laterHoldersIn()).toBe(true), { timeout: 10_000 });
    view.rerender(tree());
    // A string here matches as a substring, so the entries ending in a colon check the class and
    // leave the state open.
    for (const [token, holder] of later) expect(screen.getByTestId(token.name)).toHaveTextContent(holder);
  });

  // Each on a fresh module graph, where nothing has loaded the classes yet.
  it('are fetched once the first frame is drawn, even when nothing asks for them', async () => {
    // The two imports below share one new registry, so laterHoldersIn reports on the load started
    // by this very provider.
    vi.resetModules();
    const fresh = await import('./app_blocs_provider');
    const loading = await import('./later_holders_loading');
    expect(loading.laterHoldersIn()).toBe(false);
    // The child asks for no holder, which leaves the provider itself as the only thing that can
    // start the load.
    render(
      <fresh.AppBlocsProvider repositories={repositories}>
        <p>screen</p>
      </fresh.AppBlocsProvider>,
    );
    await waitFor(() => expect(loading.laterHoldersIn()).toBe(true), { timeout: 10_000 });
  });

  it('are fetched again by an ask that finds them missing, so a failed earlier load does not stay for good', async () => {
    vi.resetModules();
    const loading = await import('./later_holders_loading');
    // The entry is used directly, without a provider, so each create() call below is a separate
    // ask.
    const entry = loading.laterHolderEntry(Shops$Scope.token, (holders) =>
      holders.startShopsLoader(repositories.shop.create()),
    );
    // This refused call is also what starts the load; nothing else in this test does, so the wait
    // below would otherwise time out.
    expect(() => entry.create()).toThrow(/asked for before/);
    await waitFor(() => expect(loading.laterHoldersIn()).toBe(true), { timeout: 10_000 });
    // The same entry now succeeds, which shows that the earlier refusal was not remembered.
    expect(entry.create().constructor.name).toBe('Shops$Scope$ShopsLoader');
  });
});
