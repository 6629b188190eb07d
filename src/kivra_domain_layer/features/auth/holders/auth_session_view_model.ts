import type { Observable } from 'rxjs';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';

/** The current authentication session as the repository streams it; none while signed out. */
export class _Auth$ViewModel$AuthSession extends VM$Cubit<Auth$Model$AuthSession | undefined> {
  constructor(private readonly repository: IAuth$Repository$AuthSession) {
    super(undefined);
  }

  protected async createStream(): Promise<Observable<Auth$Model$AuthSession | undefined>> {
    return this.repository.createStreamCurrent();
  }
}

/** The session holder, following the repository's stream from the moment it is made. */
export function startAuthViewModelAuthSession(repository: IAuth$Repository$AuthSession): _Auth$ViewModel$AuthSession {
  const vm = new _Auth$ViewModel$AuthSession(repository);
  void vm.run();
  return vm;
}
