import { useContext } from 'react';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { ProviderNotFoundError } from '@/brivel_minimal_sdk/react/bloc_token';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { loginGuestToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { sendAndWait } from './holder_actions';
import { type Auth$Bloc$LoginGuest, Auth$Bloc$LoginGuest$Event$Login } from './login_guest_bloc';

/** The guest login as views start and follow it: `isProcessing`, `isSucceeded`, `failedMessage`. */
export class Auth$Scope$LoginGuest$LoginAction extends GeneralRWSActionBlocBased<Auth$Bloc$LoginGuest> {
  isTargetEvent(state: StateOf<Auth$Bloc$LoginGuest>): boolean {
    return state.lastEvent !== undefined;
  }

  /** Starts a guest login; `onDone` runs at its first succeeded or failed state. */
  call(holder: Auth$Bloc$LoginGuest, onDone: () => void): void {
    void this.callAsync(holder).then(onDone);
  }

  /** Resolves when the login has succeeded or failed; a failure is read from `failedMessage`. */
  callAsync(holder: Auth$Bloc$LoginGuest): Promise<void> {
    return sendAndWait(
      holder,
      new Auth$Bloc$LoginGuest$Event$Login(),
      (state) => state instanceof GeneralBlocStateSucceeded || state instanceof GeneralBlocStateFailed,
    );
  }

  /**
   * The guest-login holder of the calling view's tree, got when called: the holder is made on first use,
   * so drawing a view that may start the action makes nothing.
   */
  useHolderOf(): () => Auth$Bloc$LoginGuest {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an action's hooks are its methods (`action.useHolderOf()`)
    const ref = useContext(this.token.context);
    return () => {
      if (!ref) throw new ProviderNotFoundError(this.token.name);
      return ref.get();
    };
  }
}

/** The one guest-login action of the app. */
export const Auth$Scope$LoginGuest$login = new Auth$Scope$LoginGuest$LoginAction(loginGuestToken);
