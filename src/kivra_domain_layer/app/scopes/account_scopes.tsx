import { type ReactNode, useContext } from 'react';
import { blocEntry, BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { authSessionToken, loginGuestToken, logoutToken, userToken } from './app_holder_tokens';
import { laterHolderEntry } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

interface ScopeProps<K extends keyof AppScopes$RepositoryFactories> {
  /** Factories, so a repository is made only when its holder is. */
  readonly repositories: Pick<AppScopes$RepositoryFactories, K>;
  readonly children?: ReactNode;
}

/** The authentication session's holder, made when a view first asks for it. */
export const authSessionEntry = (repositories: ScopeProps<'authSession'>['repositories']) =>
  laterHolderEntry(authSessionToken, (holders) =>
    holders.startAuthViewModelAuthSession(repositories.authSession.create()),
  );

/** The current authentication session; its fields and builder are in the auth feature's `scopes/`. */
export function Auth$Scope$AuthSession({ repositories, children }: ScopeProps<'authSession'>) {
  return <BlocProvider {...authSessionEntry(repositories)}>{children}</BlocProvider>;
}
Auth$Scope$AuthSession.token = authSessionToken;

type GuestRepositories = 'cascadeAuth' | 'user' | 'userSession';

/** The guest-login holder's entry: made on first use. */
export const loginGuestEntry = (repositories: ScopeProps<GuestRepositories>['repositories']) =>
  laterHolderEntry(
    loginGuestToken,
    (holders) =>
      new holders._Auth$Bloc$LoginGuest(
        repositories.cascadeAuth.create(),
        repositories.user.create(),
        repositories.userSession.create(),
      ),
  );

/** The guest-login holder; views start it with the action of `holders/login_guest_action.ts`. */
export function Auth$Scope$LoginGuest({ repositories, children }: ScopeProps<GuestRepositories>) {
  return <BlocProvider {...loginGuestEntry(repositories)}>{children}</BlocProvider>;
}
Auth$Scope$LoginGuest.token = loginGuestToken;

/**
 * The logout holder's entry: made on first use, with the holders it resets taken from its siblings
 * in the app-wide provider.
 */
export const logoutEntry = (repositories: AppScopes$RepositoryFactories) =>
  laterHolderEntry(logoutToken, (holders, siblingOf) => holders.makeAuthBlocLogout(repositories, siblingOf));

/** The logout holder's place: an entry of `AppBlocsProvider`, which gives it the holders it resets. */
export const Auth$Scope$Logout = { token: logoutToken };

/** The user view model's entry: made at commit and followed from then. */
export const userEntry = (repositories: ScopeProps<'user'>['repositories']) =>
  blocEntry({
    token: userToken,
    create: () => {
      const vm = new _User$ViewModel$User(repositories.user.create());
      void vm.run();
      return vm;
    },
  });

/** The current user's view model, followed from the first build so `isUser` is known at once. */
export function User$Scope$User({ repositories, children }: ScopeProps<'user'>) {
  return <BlocProvider {...userEntry(repositories)}>{children}</BlocProvider>;
}
User$Scope$User.token = userToken;

/** Readers of the current user for code of the first screen; screens read the fields of `User$Scope$User$Fields`. */
export const User$Scope$Person = {
  /**
   * A reader of the person at the moment it is called; none below no user
   * scope (a screen mounted alone in a test).
   */
  usePersonReader(): () => User$Model$Person | undefined {
    const ref = useContext(userToken.context);
    return () => {
      const user = ref?.get().state.payload;
      return user instanceof User$Model$Person ? user : undefined;
    };
  },
  /** Whether a user is current, read at the moment it is called; false below no user scope. */
  useIsUserReader(): () => boolean {
    const ref = useContext(userToken.context);
    return () => ref?.get().state.payload !== undefined;
  },
};
