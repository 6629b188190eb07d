/*
 * Mounts the app-wide provider over fake repositories and checks which holders are made at mount,
 * which wait for a view, and what views read as the streams change. `factories` wraps each fake in
 * a logging `create`, so the `made` list shows when a holder was built, while a `BehaviorSubject`
 * plays the current user or area. Small probe components turn scope reads into text the tests can
 * match. The last suite needs no React: it drives the logout holder directly and records the order
 * of its repository calls.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, type Observable, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { Auth$Logout$Bloc, Auth$Logout$Event$$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { AppBlocsProvider } from './app_blocs_provider';
import { Shops$Scope, User$Scope$Person, User$Scope$User } from './index';
import { laterHoldersLoaded } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

const person = new User$Model$Person({ clientId: BrivelId.fromString('p-1'), phoneNumber: '+79990000002' });
const guest = new User$Model$Guest(BrivelId.fromString('g-1'));

/** Factories over fakes that count how often each repository was made. */
function factories(
  users: BehaviorSubject<User$Model$User | undefined>,
  areas: Observable<AreaRecord | undefined> = of(undefined),
) {
  // Holds one entry per `create` call, so a repository made twice would appear twice.
  const made: string[] = [];
  const repositories = {
    area: { createStreamCurrentArea: () => areas },
    appSessionLaunch: {},
    profile: {},
    authSession: { createStreamCurrent: () => of(undefined) },
    cascadeAuth: {},
    user: { createStreamUser: () => users },
    shop: { findAll: vi.fn(async () => []) },
    product: {},
    rgw: {},
  };
  // Gives each fake the `{ create }` shape the provider expects. Every call returns the same
  // object, as the real factories give one instance per process. The cast is needed because
  // `Object.fromEntries` loses the key names and the fakes carry few members.
  const result = Object.fromEntries(
    Object.entries(repositories).map(([name, repository]) => [
      name,
      {
        create: () => {
          made.push(name);
          return repository;
        },
      },
    ]),
  ) as unknown as AppScopes$RepositoryFactories;
  return { factories: result, made, shop: repositories.shop };
}

/**
 * Renders `isUser:person id:user id`. A guest has a user id but no person, so the three parts tell
 * the cases apart: guest `g-1` reads `user:no person:g-1`.
 */
function Probe() {
  const readPerson = User$Scope$Person.usePersonReader();
  const readIsUser = User$Scope$Person.useIsUserReader();
  return (
    <p data-testid="probe">
      {readIsUser() ? 'user' : 'nobody'}:{readPerson()?.clientId.value ?? 'no person'}:
      {User$Scope$User.user.useSelect()?.clientId.value ?? ''}
    </p>
  );
}

/**
 * Draws nothing; asking for the holder is the point, since a lazy entry is created by its first
 * ask.
 */
function AskShops() {
  useHolder(Shops$Scope.token);
  return null;
}

describe('app-wide scopes', () => {
  it('make the area holder and the user and session view models at once, the rest only when a view asks', async () => {
    const users = new BehaviorSubject<User$Model$User | undefined>(undefined);
    const { factories: repositories, made, shop } = factories(users);
    const view = render(
      <AppBlocsProvider repositories={repositories}>
        <Probe />
      </AppBlocsProvider>,
    );
    // An empty async `act` lets effects and already settled promises run before the checks.
    await act(async () => {});
    // Compared as sets, so order and repeats don't matter, but a fourth repository would fail the
    // check.
    expect(new Set(made)).toEqual(new Set(['area', 'authSession', 'user']));
    expect(shop.findAll).not.toHaveBeenCalled();
    // The shops holder's class comes after the first screen.
    await act(() => laterHoldersLoaded());
    // The arrival of the classes makes no holder by itself: the same three repositories remain.
    expect(new Set(made)).toEqual(new Set(['area', 'authSession', 'user']));
    // Rerendering keeps the mounted provider and its holders, and adds the first view that asks
    // for shops. Before the classes were in, that ask would have thrown a `StateError`.
    view.rerender(
      <AppBlocsProvider repositories={repositories}>
        <Probe />
        <AskShops />
      </AppBlocsProvider>,
    );
    await act(async () => {});
    expect(made).toContain('shop');
    expect(shop.findAll).toHaveBeenCalledTimes(1);
  });

  // Each row gives a label, the user the stream emits and the text `Probe` must then show.
  it.each([
    ['nobody', undefined, 'nobody:no person:'],
    ['a guest', guest, 'user:no person:g-1'],
    ['a person', person, 'user:p-1:p-1'],
  ])(
    'with %s current, the user scope reads isUser and the person as the repository streams them',
    async (_, current, shown) => {
      const users = new BehaviorSubject<User$Model$User | undefined>(undefined);
      render(
        <AppBlocsProvider repositories={factories(users).factories}>
          <Probe />
        </AppBlocsProvider>,
      );
      // The user arrives after the mount, so the row checks that the readers follow the stream and
      // not just its first value. `act` wraps the emission so the rerender is done before the text
      // is read.
      await act(async () => users.next(current));
      expect(screen.getByTestId('probe')).toHaveTextContent(shown);
    },
  );

  it('the area holder follows the current area from the start, with no view asking it to', async () => {
    // Only `areaId` is filled in, as the probe reads nothing else of the record.
    const area = (id: string) => ({ areaId: BrivelId.fromString(id) }) as unknown as AreaRecord;
    const areas = new BehaviorSubject<AreaRecord | undefined>(area('ru'));
    function AreaProbe() {
      const id = useBlocWatch(AppBlocsProvider.appConfigToken, (state) => state.area?.areaId.value ?? 'none');
      return <p data-testid="area">{id}</p>;
    }
    render(
      <AppBlocsProvider
        repositories={factories(new BehaviorSubject<User$Model$User | undefined>(undefined), areas).factories}
      >
        <AreaProbe />
      </AppBlocsProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('area')).toHaveTextContent('ru');
    // An emitted `undefined` must clear the area, not leave `ru` in place; the next step shows
    // that the subscription outlives it.
    await act(async () => areas.next(undefined));
    expect(screen.getByTestId('area')).toHaveTextContent('none');
    await act(async () => areas.next(area('kz')));
    expect(screen.getByTestId('area')).toHaveTextContent('kz');
  });

  it('below no user scope the readers give no person and no user', () => {
    render(<Probe.WithoutScope />);
    expect(screen.getByTestId('probe')).toHaveTextContent('nobody:no person');
  });
});

// Attached after the `describe` call, which is early enough: the `it` callbacks run only once the
// whole module has been evaluated. Unlike `Probe`, it leaves out the `User$Scope$User` select, so
// only the two readers are tried without a provider.
Probe.WithoutScope = function WithoutScope() {
  const readPerson = User$Scope$Person.usePersonReader();
  const readIsUser = User$Scope$Person.useIsUserReader();
  return (
    <p data-testid="probe">{`${readIsUser() ? 'user' : 'nobody'}:${readPerson()?.clientId.value ?? 'no person'}`}</p>
  );
};

describe('app-wide holders', () => {
  it('logout clears the launch record, favourites and way first, and the session only after the pause', async () => {
    const calls: string[] = [];
    // Logs its name when called and resolves at once, so `calls` reflects when the holder starts
    // each step.
    const step = (name: string) => vi.fn(async () => void calls.push(name));
    // With 20 passed as the pause, the look after 5 ms falls inside it.
    const bloc = new Auth$Logout$Bloc(
      {
        appSessionLaunch: { destroyAppSessionLaunch: step('launch') },
        product: { resetAllFromFavorite: step('favorites') },
        rgw: { destroyCurrentRgw: step('way') },
        authSession: { removeCurrent: step('session') },
      } as never,
      20,
    );
    bloc.add(new Auth$Logout$Event$$Logout());
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Sorted because the order among these three is not part of the rule. The exact match also
    // proves that `session` has not been called yet.
    expect(calls.sort()).toEqual(['favorites', 'launch', 'way']);
    // Polls instead of sleeping for a fixed time, so a slow timer doesn't break the test.
    await vi.waitFor(() => expect(calls).toContain('session'));
    expect(bloc.state.hasError).toBe(false);
    await bloc.close();
  });
});
