/*
 * Gives views one shared reader of the current session, a lazily made singleton bound to the
 * session token.
 */
import type { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { VM$CubitRWSFields } from '@/brivel_minimal_sdk/vm/vm_cubit_fields';
import { authSessionToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { _Auth$ViewModel$AuthSession } from '@/kivra_domain_layer/features/auth/holders/auth_session_view_model';

/** What views read of the session scope; one per process, made on first use. */
export class Auth$Scope$AuthSession$F extends VM$CubitRWSFields<_Auth$ViewModel$AuthSession> {
  static #instance: Auth$Scope$AuthSession$F | undefined;

  static get instance(): Auth$Scope$AuthSession$F {
    // `??=` constructs only while the field is undefined, so later reads get the same object.
    return (Auth$Scope$AuthSession$F.#instance ??= new Auth$Scope$AuthSession$F(authSessionToken));
  }

  /** The current session, or none. */
  get authSession(): RWSFieldsMapped<_Auth$ViewModel$AuthSession, Auth$Model$AuthSession | undefined> {
    // Auth$Builder$AuthSession selects this field and takes an undefined payload to mean that no
    // session is current.
    return this.field('authSession', (state) => state.payload);
  }
}
