import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';

export class Auth$LoginGuest$Event$$Login extends VM$Bloc$Event {}

/** Signs in as a guest; the payload is the guest made. */
export class Auth$LoginGuest$Bloc extends VM$Bloc<User$Model$Guest | undefined, Auth$LoginGuest$Event$$Login> {
  constructor(private readonly cascadeAuth: ICascadeAuthRepository) {
    super(undefined);
  }

  protected perform(): Promise<User$Model$Guest> {
    return this.cascadeAuth.loginAsGuest();
  }
}
