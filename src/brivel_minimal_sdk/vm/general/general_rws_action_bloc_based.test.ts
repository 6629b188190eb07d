/*
 * Checks how the three fields of a general action read a holder's states. A table feeds hand-made
 * states straight to the mappings, covering the action's own event, another action's event and no
 * event at all. A last test runs a real holder and compares the fields over the states it
 * publishes.
 */
import { createBlocToken } from '../../react/bloc_token';
import { GeneralBlocExecuteCircle } from './general_bloc_execute_circle';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from './general_bloc_state';
import { GeneralRWSActionBlocBased } from './general_rws_action_bloc_based';

/**
 * The two classes have no members, so the type system treats them as interchangeable; only
 * `instanceof` at run time separates them.
 */
class Toggle {}
class Refresh {}
type Ev = Toggle | Refresh;
type S = GeneralBlocState<boolean, boolean, Ev>;

class ProSwitchBloc extends GeneralBlocExecuteCircle<boolean, boolean, Ev> {
  constructor() {
    // P is plain boolean here, so the Idle constructor requires a payload.
    super(new GeneralBlocStateIdle({ payload: false }));
    // The payload is read when the action runs, after Processing has carried it over, so false
    // becomes true. Both kinds of event flip it.
    this.on((event, emit) => this.executeCircle(async () => !this.state.payload, event, emit));
  }
}

const token = createBlocToken<ProSwitchBloc>('ProSwitchBloc');

class ToggleAction extends GeneralRWSActionBlocBased<ProSwitchBloc> {
  isTargetEvent(state: S): boolean {
    return state.lastEvent instanceof Toggle;
  }
}

const action = new ToggleAction(token);
const own = new Toggle();
const other = new Refresh();
const err = new Error('x');

describe('GeneralRWSActionBlocBased fields', () => {
  // Columns after the title: state, then the expected processing, succeeded and failed message.
  // For its own failed run, succeeded is false in Failed but true in the Idle that follows, while
  // the message stays in both.
  it.each<[string, S, boolean, boolean, string | undefined]>([
    ['cold Idle', new GeneralBlocStateIdle({ payload: false }), false, false, undefined],
    ['Processing of its event', new GeneralBlocStateProcessing(false, own), true, false, undefined],
    ['Succeeded of its event', new GeneralBlocStateSucceeded(true, own), false, true, undefined],
    ['Failed of its event', new GeneralBlocStateFailed(false, own, 'Нет связи', err), false, false, 'Нет связи'],
    [
      'Idle after its failed run',
      GeneralBlocStateIdle.of({ payload: false, lastEvent: own, failedMessage: 'Нет связи', failedError: err }),
      false,
      true,
      'Нет связи',
    ],
    [
      'Idle after its successful run',
      GeneralBlocStateIdle.of({ payload: true, lastEvent: own }),
      false,
      true,
      undefined,
    ],
    ['Processing of another action', new GeneralBlocStateProcessing(false, other), false, false, undefined],
    ['Failed of another action', new GeneralBlocStateFailed(false, other, 'm', err), false, false, undefined],
    [
      'Idle after another action failed',
      GeneralBlocStateIdle.of({ payload: false, lastEvent: other, failedMessage: 'm' }),
      false,
      false,
      undefined,
    ],
  ])('%s: processing %s, succeeded %s, failed message %s', (_name, state, processing, succeeded, message) => {
    // Calling the mapping directly needs neither a holder nor a rendering view.
    expect(action.isProcessing.stateMapper(state)).toBe(processing);
    expect(action.isSucceeded.stateMapper(state)).toBe(succeeded);
    expect(action.failedMessage.stateMapper(state)).toBe(message);
  });

  // Each field owns its `mapState` function, by which select recognises an unchanged mapping; a
  // new field on each read would look like a new mapping.
  it('makes each field once and keeps it', () => {
    expect(action.isProcessing).toBe(action.isProcessing);
    expect(action.isSucceeded).toBe(action.isSucceeded);
    expect(action.failedMessage).toBe(action.failedMessage);
  });

  it('follows a real run of its event on the holder', async () => {
    const bloc = new ProSwitchBloc();
    const seen: [boolean, boolean][] = [];
    // Subscribed before the event is added, so that Processing is not missed.
    bloc.stream.subscribe((s) => seen.push([action.isProcessing.stateMapper(s), action.isSucceeded.stateMapper(s)]));
    bloc.add(own);
    await new Promise((r) => setTimeout(r, 0));
    // One pair each for Processing, Succeeded and Idle.
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    // `readOf` takes the holder's current state, here the final Idle of the same event.
    expect(action.isSucceeded.readOf(bloc)).toBe(true);
    expect(bloc.state.payload).toBe(true);
  });
});
