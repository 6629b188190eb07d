import type { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { requireCubitPayload, VM$CubitRWSFields } from '@/brivel_minimal_sdk/vm/vm_cubit_fields';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';

type Field<V> = RWSFieldsMapped<_User$ViewModel$User, V>;

/** What screens read of the current user; one per process, made on first use, each field too. */
export class User$Scope$User$Fields extends VM$CubitRWSFields<_User$ViewModel$User> {
  static #instance: User$Scope$User$Fields | undefined;

  static get instance(): User$Scope$User$Fields {
    return (User$Scope$User$Fields.#instance ??= new User$Scope$User$Fields(userToken));
  }

  /** A guest or a person is current. */
  get isUser(): Field<boolean> {
    return this.field('isUser', (state) => state.payload !== undefined);
  }

  get user(): Field<User$Model$User | undefined> {
    return this.field('user', (state) => state.payload);
  }

  /** The user, for views that only exist with one: read without one, it fails. */
  get userRequired(): Field<User$Model$User> {
    return this.field('userRequired', (state) => requireCubitPayload(state.payload));
  }

  get isExistsPerson(): Field<boolean> {
    return this.field('isExistsPerson', (state) => state.payload instanceof User$Model$Person);
  }

  get person(): Field<User$Model$Person | undefined> {
    return this.field('person', (state) => (state.payload instanceof User$Model$Person ? state.payload : undefined));
  }

  get isExistsGuest(): Field<boolean> {
    return this.field('isExistsGuest', (state) => state.payload instanceof User$Model$Guest);
  }
}
