/*
 * Mounts the real user view model under the app's user token, fed by a subject that already holds
 * the given user, so a subscriber gets that user at once.
 */
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import { User$Model$Guest, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';

/** The app-wide current user the setup screen reads (a guest unless given), for screen tests. */
export function CurrentUser({
  user = new User$Model$Guest(BrivelId.fromString('g-1')),
  children,
}: {
  readonly user?: User$Model$User;
  readonly children: ReactNode;
}) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        // The cast is needed because the object supplies only createStreamUser, the one source
        // this setup gives the view model.
        const vm = new _User$ViewModel$User({ createStreamUser: () => new BehaviorSubject(user) } as never);
        // Not awaited, since create hands back the view model itself and not a promise.
        void vm.run();
        return vm;
      }}
    >
      {children}
    </BlocProvider>
  );
}
