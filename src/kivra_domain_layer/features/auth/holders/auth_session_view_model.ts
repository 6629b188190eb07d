import type { Observable } from 'rxjs';
import { VM$Cubit } from '@/brivel_minimal_sdk/vm/vm_cubit';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';

/** The current authentication session as the repository streams it; none while signed out. */
export class Auth$AuthSession$ViewModel extends VM$Cubit<Auth$Model$AuthSession | undefined> {
  constructor(private readonly repository: IAuth$Repository$AuthSession) {
    super(undefined);
  }

  protected async createStream(): Promise<Observable<Auth$Model$AuthSession | undefined>> {
    return this.repository.createStreamCurrent();
  }
}
