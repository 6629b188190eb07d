import type { Observable } from 'rxjs';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/**
 * The current user (a guest or a person) as the repository streams it; none before anyone signed
 * in. The loading screen reads it, so it is built on the holder base the first screen already has.
 */
export class _User$ViewModel$User extends VM$Cubit<User$Model$User | undefined> {
  constructor(private readonly repository: IUser$Repository$User$Current) {
    super(undefined);
  }

  protected async createStream(): Promise<Observable<User$Model$User | undefined>> {
    return this.repository.createStreamUser();
  }
}
