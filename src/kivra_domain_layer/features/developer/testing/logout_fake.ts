import { Subject } from 'rxjs';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { Auth$Bloc$Logout$Event$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';

type State = GeneralBlocState<undefined, undefined, Auth$Bloc$Logout$Event$Logout>;

/**
 * The app-wide logout as the change of area sees it: each event runs
 * `work` (what the logout clears), then ends Succeeded, or Failed with
 * `failWith`'s message, then Idle. `release` holds a run until called.
 */
export class LogoutFake {
  readonly stream = new Subject<State>();
  readonly events: Auth$Bloc$Logout$Event$Logout[] = [];
  failWith: string | undefined = undefined;
  hold = false;
  #held: (() => void) | undefined;

  constructor(private readonly work: () => Promise<void> = async () => undefined) {}

  add(event: Auth$Bloc$Logout$Event$Logout): void {
    this.events.push(event);
    void this.#run(event);
  }

  get state(): State {
    return new GeneralBlocStateIdle();
  }

  async close(): Promise<void> {
    this.stream.complete();
  }

  release(): void {
    this.#held?.();
  }

  async #run(event: Auth$Bloc$Logout$Event$Logout): Promise<void> {
    this.stream.next(new GeneralBlocStateProcessing(undefined, event));
    if (this.hold) await new Promise<void>((resolve) => (this.#held = resolve));
    await this.work();
    this.stream.next(
      this.failWith === undefined
        ? new GeneralBlocStateSucceeded(undefined, event)
        : new GeneralBlocStateFailed(undefined, event, this.failWith, new Error(this.failWith)),
    );
    this.stream.next(new GeneralBlocStateIdle());
  }
}
