import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** The current user in memory; `synced` is what the backend gives on the next sync (or its failure). */
export class CurrentUserRepositoryFake implements IUser$Repository$User$Current {
  readonly memory: BehaviorSubject<User$Model$User | undefined>;
  synced: User$Model$User | Error;
  syncs = 0;

  constructor(user: User$Model$User) {
    this.memory = new BehaviorSubject<User$Model$User | undefined>(user);
    this.synced = user;
  }

  async syncUser(): Promise<User$Model$User> {
    this.syncs++;
    if (this.synced instanceof Error) throw this.synced;
    this.memory.next(this.synced);
    return this.synced;
  }

  findUser = async () => this.memory.value!;
  saveUser = async (user: User$Model$User) => user;
  removeUser = async () => undefined;
  createStreamUser = () => this.memory;
}

/** The app-wide current-user holder over the fake, as the app draws it above every screen. */
export function CurrentUserOf({
  repository,
  children,
}: {
  readonly repository: IUser$Repository$User$Current;
  readonly children: ReactNode;
}) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        const vm = new _User$ViewModel$User(repository);
        void vm.run();
        return vm;
      }}
    >
      {children}
    </BlocProvider>
  );
}
