/*
 * Mounts the hook in a test router, behind a button that reports its answer, and supplies a logout
 * that cannot finish until the test releases it. That hold makes the order observable: while the
 * session removal waits, the location must stay on the screen, and only after the release may
 * sign-in open. Messages other than the exact expired text must give false and show nothing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { RouteManifest } from '@/kivra_domain_layer/app/router/route_definition';
import { routeTablesLoaded } from '@/kivra_domain_layer/app/router/route_tables_loading';
import { renderRouter } from '@/kivra_domain_layer/app/router/testing';
import { noTransitionPage } from '@/kivra_domain_layer/app/routes/route_pages';
import { logoutToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import {
  Auth$Bloc$Logout,
  type Auth$Bloc$Logout$Repositories,
} from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { useTryShowAuthToast } from './try_show_auth_toast';

/**
 * Written out here instead of imported, so the first test passes only while the hook's own
 * constant equals this text character for character.
 */
const EXPIRED = 'Истекло время сессии, нажмите здесь, чтобы авторизоваться';

/** A logout whose session removal waits for the test to let it go. */
function heldLogout() {
  const removed: string[] = [];
  // A promise runs its executor at once, so `release` is assigned before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Answers for whatever repository group and method the bloc asks for: each call resolves to
  // undefined, and just `authSession.removeCurrent` waits. A group must not itself be awaited,
  // since its `then` would be such a function too and would never settle the await.
  const repositories = new Proxy({} as Auth$Bloc$Logout$Repositories, {
    get: (_t, group: string) =>
      new Proxy(
        {},
        {
          get: (_u, member: string) => async () => {
            if (group === 'authSession' && member === 'removeCurrent') {
              await held;
              // Recorded after the wait, so an empty list means the removal has not finished, even
              // if it has already been called.
              removed.push('session');
            }
          },
        },
      ),
  });
  const none = () => ({ add: () => {} });
  const bloc = new Auth$Bloc$Logout(
    repositories,
    { appPseudoConfig: none, favorites: none, receivingGoodsWay: none },
    {
      push: () => ({ disconnectFcm: async () => undefined }),
      metricaLogger: () => ({ clearSeenBannersIds: () => {} }),
    },
    0,
  );
  return { bloc, removed, release };
}

function Probe({ message }: { readonly message: string }) {
  const tryShow = useTryShowAuthToast();
  // Starts as a dash, so a later true or false in the label proves that the click ran the hook's
  // function.
  const [answer, setAnswer] = useState('—');
  return (
    <button type="button" onClick={() => setAnswer(String(tryShow(message)))}>
      {`Сбой: ${answer}`}
    </button>
  );
}

class Manifest extends RouteManifest {
  constructor(private readonly message: string) {
    super();
  }
  create() {
    return [
      {
        path: '/screen',
        // The probe sits under the flash layer because the hook takes that layer's controller
        // while rendering.
        pageBuilder: () =>
          noTransitionPage({
            key: 'screen',
            name: 'screen',
            child: (
              <FlashLayer>
                <Probe message={this.message} />
              </FlashLayer>
            ),
          }),
      },
      { path: '/auth', pageBuilder: () => noTransitionPage({ key: 'auth', name: 'auth', child: <p>Вход</p> }) },
    ];
  }
}

async function draw(message: string) {
  await routeTablesLoaded();
  const logout = heldLogout();
  const view = renderRouter({
    manifests: () => [new Manifest(message)],
    initialLocation: '/screen',
    // The provider gets the very bloc whose `release` and `removed` the test holds.
    around: ({ children }) => (
      <BlocProvider token={logoutToken} create={() => logout.bloc}>
        {children}
      </BlocProvider>
    ),
  });
  // Lets pending effects and promise callbacks settle before the first query.
  await act(async () => {});
  return { view, logout };
}

describe('useTryShowAuthToast', () => {
  it('shows the session-expired toast; its tap signs out and opens sign-in only once the logout has finished', async () => {
    const { view, logout } = await draw(EXPIRED);
    const user = userEvent.setup({ document });
    await user.click(screen.getByRole('button', { name: /Сбой/ }));
    expect(screen.getByRole('button', { name: /Сбой/ })).toHaveTextContent('Сбой: true');
    const toast = screen.getByRole('button', { name: new RegExp(EXPIRED) });
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await user.pointer({ keys: '[TouchA]', target: screen.getByText(EXPIRED) });
    // A second tap while the logout runs starts nothing more.
    toast.focus();
    // Enter on the focused toast acts as a click, reaching the same handler while its `leaving`
    // flag is still set.
    await user.keyboard('{Enter}');
    // Real time passes here, so a navigation that did not wait for the logout would show up in the
    // next check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.locations()).toEqual(['/screen']);
    expect(logout.removed).toEqual([]);
    await act(async () => logout.release());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(logout.removed).toEqual(['session']);
    // One `/auth` entry, like one `session` above, shows that two activations led to a single
    // logout and a single navigation.
    expect(view.locations()).toEqual(['/screen', '/auth']);
  });

  // The hook compares with strict equality, so one extra blank or a lower-case first letter is
  // enough to make the text foreign.
  it.each([
    ['another failure', 'Нет соединения с интернетом'],
    ['the expired text with a trailing blank', `${EXPIRED} `],
    ['the expired text in other letter case', EXPIRED.toLowerCase()],
  ])('leaves %s to the caller: false, and nothing shown', async (_name, message) => {
    await draw(message);
    const user = userEvent.setup({ document });
    await user.click(screen.getByRole('button', { name: /Сбой/ }));
    expect(screen.getByRole('button', { name: /Сбой/ })).toHaveTextContent('Сбой: false');
    expect(screen.queryByText(message)).toBeNull();
  });
});
