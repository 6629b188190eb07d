/*
 * Checks an action over a small loader bloc, both its three flags and its awaited answer. The
 * flags are tested on states built by hand with _toPending, _toFailed and _toSucceeded, so no
 * event has to run. The answers go through callAsync, which listens to the state stream, adds a
 * Load and resolves with the first finished state whose event is a Load. The remaining cases end
 * that wait early: a closed holder and a send that throws.
 */
import { FatherException } from '../exceptions/father_exception';
import { StateError } from '../exceptions/format_exception';
import { createBlocToken } from '../react/bloc_token';
import { VM$Action$$ByBloc } from './vm_action';
import { VM$Bloc } from './vm_bloc';
import { VM$Bloc$Event } from './vm_bloc_event';
import type { VM$Bloc$State } from './vm_bloc_state';

class Load extends VM$Bloc$Event {
  constructor(readonly fail = false) {
    super();
  }
}
class Clear extends VM$Bloc$Event {}

class BrandsLoader extends VM$Bloc<string[], Load | Clear> {
  /**
   * Already resolved by default, so perform goes straight on; a test replaces it before adding
   * events to hold them back.
   */
  gate: Promise<void> = Promise.resolve();
  constructor() {
    super([]);
  }
  protected async perform(event: Load | Clear): Promise<string[]> {
    await this.gate;
    if (event instanceof Clear) return [];
    if (event.fail) throw new FatherException('Бренды недоступны');
    return ['Acana', 'Brit'];
  }
}

const token = createBlocToken<BrandsLoader>('BrandsLoader');

class LoadAction extends VM$Action$$ByBloc<BrandsLoader> {
  isTargetEvent(state: VM$Bloc$State<string[], Load | Clear>): boolean {
    // The state records the event that produced it, and this is how the answer to a Load is told
    // from the answer to a Clear.
    return state.event instanceof Load;
  }
  call(bloc: BrandsLoader, fail = false): void {
    bloc.add(new Load(fail));
  }
  callAsync(bloc: BrandsLoader, fail = false) {
    return this.runEventAsync(bloc, (b) => this.call(b, fail));
  }
}

const action = new LoadAction(token);

function flags(state: VM$Bloc$State<string[], Load | Clear>) {
  return [
    action.isPending.stateMapper(state),
    action.isFailed.stateMapper(state),
    action.isSucceeded.stateMapper(state),
  ];
}

describe('VM$Action$$ByBloc', () => {
  const initial = new BrandsLoader().state;
  // Goes through pending first, as a real run does, so the failed state carries the Load event and
  // is no longer initial.
  const failed = initial._toPending(new Load(true))._toFailed(new FatherException('m'), 'm');

  // In the second row the state still has hasError true, because a pending state keeps the last
  // failure; isFailed is false only because it tests isPending first.
  it.each([
    ['the initial state', initial, [false, false, false]],
    ['a pending run after a failure', failed._toPending(new Load()), [true, false, false]],
    ['a failed run', failed, [false, true, false]],
    ['a successful run after a failure', failed._toPending(new Load())._toSucceeded(['A']), [false, false, true]],
  ])('over %s gives pending, failed, succeeded = %j', (_name, state, expected) => {
    expect(flags(state)).toEqual(expected);
  });

  it('answers with the finished state of its own event', async () => {
    const bloc = new BrandsLoader();
    const answer = await action.callAsync(bloc);
    expect(answer.payload).toEqual(['Acana', 'Brit']);
    expect(answer.event).toBeInstanceOf(Load);
    const refused = await action.callAsync(bloc, true);
    expect(refused.hasError).toBe(true);
    expect(refused.message).toBe('Бренды недоступны');
  });

  it('waits past the states of other events queued before it', async () => {
    const bloc = new BrandsLoader();
    let open!: () => void;
    bloc.gate = new Promise((r) => (open = r));
    // Queued ahead of the Load, so its finished state with payload [] reaches the listener first.
    // Without the isTargetEvent filter the promise would resolve with that empty list.
    bloc.add(new Clear());
    const answer = action.callAsync(bloc);
    open();
    const state = await answer;
    expect(state.event).toBeInstanceOf(Load);
    expect(state.payload).toEqual(['Acana', 'Brit']);
  });

  it('fails when the holder closes before answering', async () => {
    const bloc = new BrandsLoader();
    // Never resolves, so the Load cannot finish and closing the holder is the only thing that can
    // settle the answer.
    bloc.gate = new Promise(() => {});
    const answer = action.callAsync(bloc);
    await bloc.close();
    await expect(answer).rejects.toBeInstanceOf(StateError);
  });

  it('fails at once on a closed holder', async () => {
    // runEventAsync still calls send after subscribing, so an event is added to a closed holder;
    // console.error is muted for that span and restored afterwards.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new BrandsLoader();
    await bloc.close();
    await expect(action.callAsync(bloc)).rejects.toBeInstanceOf(StateError);
    quiet.mockRestore();
  });

  it('passes on a failure of the send and stops listening', async () => {
    const bloc = new BrandsLoader();
    const broken = new Error('send failed');
    // The listener is attached before send runs, so a throw in send must both reject the promise
    // and remove that listener.
    await expect(
      action.runEventAsync(bloc, () => {
        throw broken;
      }),
    ).rejects.toBe(broken);
    // The state stream is the holder's subject seen through asObservable(): nobody may still listen.
    expect((bloc.stream as unknown as { source: { observed: boolean } }).source.observed).toBe(false);
  });
});
