import { type ReactNode, useContext } from 'react';
import { blocEntry, BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { VM$Field$$One$$ByCubit } from '@/brivel_minimal_sdk/vm/vm_field';
import { VM$Field$$One$$ByBloc$$IsPending } from '@/brivel_minimal_sdk/vm/vm_field';
import { Auth$AuthSession$ViewModel } from '@/kivra_domain_layer/features/auth/holders/auth_session_view_model';
import type { Auth$LoginGuest$Bloc } from '@/kivra_domain_layer/features/auth/holders/login_guest_bloc';
import type {
  Auth$Logout$Bloc,
  Auth$Logout$Repositories,
} from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import { User$User$ViewModel, userStateIsUser } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { laterHolderEntry } from './later_holders_loading';
import type { AppScopes$RepositoryFactories } from './scope_repositories';

const authSession = defineHolder(Auth$AuthSession$ViewModel, (token) => ({
  session: new VM$Field$$One$$ByCubit(token, (state) => state.payload),
}));

// Their classes load after the first screen, so their tokens are made by name.
const loginGuestToken = createBlocToken<Auth$LoginGuest$Bloc>('Auth$LoginGuest$Bloc');
const loginGuest = {
  token: loginGuestToken,
  api: { isPending: new VM$Field$$One$$ByBloc$$IsPending(loginGuestToken) },
};

const logoutToken = createBlocToken<Auth$Logout$Bloc>('Auth$Logout$Bloc');
const logout = { token: logoutToken, api: { isPending: new VM$Field$$One$$ByBloc$$IsPending(logoutToken) } };

const user = defineHolder(User$User$ViewModel, (token) => ({
  user: new VM$Field$$One$$ByCubit(token, (state) => state.payload),
  isUser: new VM$Field$$One$$ByCubit(token, userStateIsUser),
  person: new VM$Field$$One$$ByCubit(token, (state) =>
    state.payload instanceof User$Model$Person ? state.payload : undefined,
  ),
}));

interface ScopeProps<K extends keyof AppScopes$RepositoryFactories> {
  /** Factories, so a repository is made only when its holder is. */
  readonly repositories: Pick<AppScopes$RepositoryFactories, K>;
  readonly children?: ReactNode;
}

/** The authentication session's holder, made at commit and followed from then. */
export const authSessionEntry = (repositories: ScopeProps<'authSession'>['repositories']) =>
  blocEntry({
    token: authSession.token,
    create: () => {
      const vm = new Auth$AuthSession$ViewModel(repositories.authSession.create());
      void vm.run();
      return vm;
    },
  });

/** The current authentication session, followed from the first build. */
export function Auth$Scope$AuthSession({ repositories, children }: ScopeProps<'authSession'>) {
  return <BlocProvider {...authSessionEntry(repositories)}>{children}</BlocProvider>;
}
Auth$Scope$AuthSession.token = authSession.token;
Auth$Scope$AuthSession.api = authSession.api;

/** The guest-login holder's entry: made on first use. */
export const loginGuestEntry = (repositories: ScopeProps<'cascadeAuth'>['repositories']) =>
  laterHolderEntry(loginGuest.token, (holders) => new holders.Auth$LoginGuest$Bloc(repositories.cascadeAuth.create()));

/** The guest-login holder, made when a view first asks for it. */
export function Auth$Scope$LoginGuest({ repositories, children }: ScopeProps<'cascadeAuth'>) {
  return <BlocProvider {...loginGuestEntry(repositories)}>{children}</BlocProvider>;
}
Auth$Scope$LoginGuest.token = loginGuest.token;
Auth$Scope$LoginGuest.api = loginGuest.api;

/** The logout holder's entry: made on first use. */
export const logoutEntry = (repositories: ScopeProps<keyof Auth$Logout$Repositories>['repositories']) =>
  laterHolderEntry(
    logout.token,
    (holders) =>
      new holders.Auth$Logout$Bloc({
        appSessionLaunch: repositories.appSessionLaunch.create(),
        product: repositories.product.create(),
        rgw: repositories.rgw.create(),
        authSession: repositories.authSession.create(),
      }),
  );

/** The logout holder, made when a view first asks for it. */
export function Auth$Scope$Logout({ repositories, children }: ScopeProps<keyof Auth$Logout$Repositories>) {
  return <BlocProvider {...logoutEntry(repositories)}>{children}</BlocProvider>;
}
Auth$Scope$Logout.token = logout.token;
Auth$Scope$Logout.api = logout.api;

/** The user view model's entry: made at commit and followed from then. */
export const userEntry = (repositories: ScopeProps<'user'>['repositories']) =>
  blocEntry({
    token: user.token,
    create: () => {
      const vm = new User$User$ViewModel(repositories.user.create());
      void vm.run();
      return vm;
    },
  });

/** The current user's view model, followed from the first build so `isUser` is known at once. */
export function User$Scope$User({ repositories, children }: ScopeProps<'user'>) {
  return <BlocProvider {...userEntry(repositories)}>{children}</BlocProvider>;
}
User$Scope$User.token = user.token;
/** Whether a guest or a person is current; `useRead()` reads it without subscribing. */
User$Scope$User.isUser = user.api.isUser;
User$Scope$User.user = user.api.user;

/** The signed-in person, as the user scope holds it. */
export const User$Scope$Person = {
  /** Read without subscribing: `person.useRead()`, or `person.readOf(holder)`. */
  person: user.api.person,
  /**
   * A reader of the person at the moment it is called; none below no user
   * scope (a screen mounted alone in a test).
   */
  usePersonReader(): () => User$Model$Person | undefined {
    const ref = useContext(user.token.context);
    return () => {
      const holder = ref?.get();
      return holder ? user.api.person.readOf(holder) : undefined;
    };
  },
  /** Whether a user is current, read at the moment it is called; false below no user scope. */
  useIsUserReader(): () => boolean {
    const ref = useContext(user.token.context);
    return () => {
      const holder = ref?.get();
      return holder ? user.api.isUser.readOf(holder) : false;
    };
  },
};
