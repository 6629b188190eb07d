import type { Observable } from 'rxjs';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** The current user (a guest or a person) as the repository streams it; none before anyone signed in. */
export class User$User$ViewModel extends VM$Cubit<User$Model$User | undefined> {
  constructor(private readonly repository: IUser$Repository$User$Current) {
    super(undefined);
  }

  protected async createStream(): Promise<Observable<User$Model$User | undefined>> {
    return this.repository.createStreamUser();
  }
}

/** Whether a state of the user view model holds a user: a guest or a person. */
export const userStateIsUser = (state: StateOf<User$User$ViewModel>): boolean => state.payload !== undefined;
