import { useContext } from 'react';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { ProviderNotFoundError } from '@/brivel_minimal_sdk/react/bloc_token';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { logoutToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { sendAndWait } from './holder_actions';
import { type Auth$Bloc$Logout, Auth$Bloc$Logout$Event$Logout } from './logout_bloc';

/** The app-wide logout as views start and follow it: `isProcessing`, `isSucceeded`, `failedMessage`. */
export class Auth$Scope$Logout$LogoutAction extends GeneralRWSActionBlocBased<Auth$Bloc$Logout> {
  /** Every state with an event answers a logout: the holder knows no other event. */
  isTargetEvent(state: StateOf<Auth$Bloc$Logout>): boolean {
    return state.lastEvent !== undefined;
  }

  /** Starts a logout and returns at once. */
  call(holder: Pick<Auth$Bloc$Logout, 'add'>): void {
    holder.add(new Auth$Bloc$Logout$Event$Logout());
  }

  /**
   * Starts a logout and resolves once it has finished, failed or not: what opens sign-in waits for
   * it, so the logout cannot remove the session that sign-in stores.
   */
  callAsync(holder: Auth$Bloc$Logout): Promise<void> {
    return sendAndWait(holder, new Auth$Bloc$Logout$Event$Logout(), (state) => state instanceof GeneralBlocStateIdle);
  }

  /**
   * The logout holder of the calling view's tree, got when called: the holder is made on first use,
   * so drawing a view that may start the action makes nothing.
   */
  useHolderOf(): () => Auth$Bloc$Logout {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an action's hooks are its methods (`action.useHolderOf()`)
    const ref = useContext(this.token.context);
    return () => {
      if (!ref) throw new ProviderNotFoundError(this.token.name);
      return ref.get();
    };
  }
}

/** The one logout action of the app. */
export const Auth$Scope$Logout$logout = new Auth$Scope$Logout$LogoutAction(logoutToken);
