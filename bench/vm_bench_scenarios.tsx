/*
 * Measures how fast two kinds of Bloc take events while a React view that selects a coarse value
 * from them is mounted. Three scenarios run one after another, each through the same harness:
 * mount a provider and a view, drive the events against the clock, then compare the text on the
 * page with the holder's final state. The scenarios differ in the holder and in how events are
 * fed: one unbroken loop, a loop that yields after each event, or a queue awaited to its end.
 */
import type * as ReactNS from 'react';
import type { createRoot as CreateRoot } from 'react-dom/client';
import { Bloc } from '../src/brivel_minimal_sdk/bloc/bloc';
import { BrivelFatherModel } from '../src/brivel_minimal_sdk/models/equality';
import { BlocProvider } from '../src/brivel_minimal_sdk/react/bloc_provider';
import { type BlocToken, createBlocToken } from '../src/brivel_minimal_sdk/react/bloc_token';
import { useHolder } from '../src/brivel_minimal_sdk/react/hooks';
import { GeneralBlocExecuteCircle } from '../src/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { type GeneralBlocState, GeneralBlocStateIdle } from '../src/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '../src/brivel_minimal_sdk/vm/rws_fields_mapped';

class Counter extends BrivelFatherModel {
  constructor(readonly count: number) {
    super();
  }
}

class Tick {}

/** Every event changes the state; the handler has no asynchronous step. */
class SyncCounterBloc extends Bloc<Tick, Counter> {
  constructor() {
    super(new Counter(0));
    this.on((_e, emit) => emit(new Counter(this.state.count + 1)));
  }
}

type CycleState = GeneralBlocState<number, number, Tick>;

/** Every event runs the full Processing, Succeeded, Idle cycle around an awaited action. */
class CycleCounterBloc extends GeneralBlocExecuteCircle<number, number, Tick> {
  constructor() {
    super(new GeneralBlocStateIdle({ payload: 0 }));
    // The payload is read when the action runs, not when the event is added, so the total equals
    // the number of events only if one cycle finishes before the next starts.
    this.on((event, emit) => this.executeCircle(async () => this.state.payload + 1, event, emit));
  }
}

/**
 * The time covers the drive step alone, and the render count leaves out the mount.
 */
export interface BenchResult {
  name: string;
  eventsPerSecond: number;
  renders: number;
  ms: number;
  states: number;
}

/**
 * React is imported above for its types only, so the running library has to be handed in by the
 * caller, which loads it after the DOM globals exist.
 */
interface Env {
  React: typeof ReactNS;
  createRoot: typeof CreateRoot;
  document: Document;
  events: number;
  step: number;
}

async function measure<B extends Bloc<Tick, S>, S>(
  env: Env,
  name: string,
  token: BlocToken<B>,
  create: () => B,
  selected: (state: S) => number,
  drive: (bloc: B) => Promise<void>,
): Promise<BenchResult> {
  const { React, createRoot, document } = env;
  // Dividing by the step makes the selected value change rarely: with a step of 100, counts 0 to
  // 99 give 0 and count 100 gives 1, so 10,000 events end at 100.
  class Bucket extends RWSFieldsMapped<B, number> {
    stateMapper(state: S): number {
      return Math.floor(selected(state) / env.step);
    }
  }
  const bucket = new Bucket(token);
  let renders = 0;
  let holder: B | undefined;
  function View() {
    renders++;
    holder = useHolder(token);
    return React.createElement('span', null, bucket.useSelect());
  }
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(React.createElement(BlocProvider<B>, { token, create }, React.createElement(View)));
  // The view assigns the holder while rendering, so the first render must be over before the
  // holder is read below. The counter is then reset to drop the mount.
  await new Promise((r) => setTimeout(r, 20));
  renders = 0;
  let states = 0;
  const bloc = holder!;
  bloc.stream.subscribe(() => states++);
  const started = performance.now();
  await drive(bloc);
  const ms = performance.now() - started;
  // Gives React time to commit the last change before the text is read. This wait is outside the
  // timed span, but renders during it are still counted.
  await new Promise((r) => setTimeout(r, 20));
  const shown = container.textContent;
  root.unmount();
  container.remove();
  // A mismatch throws, so figures from a view that missed the final state are not reported.
  const expected = String(Math.floor(selected(bloc.state) / env.step));
  if (shown !== expected) throw new Error(`${name}: view shows ${shown}, state says ${expected}`);
  return { name, eventsPerSecond: (env.events / ms) * 1000, renders, ms, states };
}

export async function runVmBench(env: Env): Promise<BenchResult[]> {
  const { events } = env;
  const sync = createBlocToken<SyncCounterBloc>('SyncCounterBloc');
  const cycle = createBlocToken<CycleCounterBloc>('CycleCounterBloc');
  const results: BenchResult[] = [];

  results.push(
    await measure<SyncCounterBloc, Counter>(
      env,
      'sync handler, one burst',
      sync,
      () => new SyncCounterBloc(),
      (s) => s.count,
      async (bloc) => {
        // Nothing is awaited in the loop, so no microtask or timer can run until the last event is
        // added.
        for (let i = 0; i < events; i++) bloc.add(new Tick());
      },
    ),
  );
  results.push(
    await measure<SyncCounterBloc, Counter>(
      env,
      'sync handler, view may render after each',
      sync,
      () => new SyncCounterBloc(),
      (s) => s.count,
      async (bloc) => {
        for (let i = 0; i < events; i++) {
          bloc.add(new Tick());
          // Yields to the microtask queue after each event, so work queued there gets a turn
          // between events.
          await Promise.resolve();
        }
      },
    ),
  );
  results.push(
    await measure<CycleCounterBloc, CycleState>(
      env,
      'execute cycle, all queued at once',
      cycle,
      () => new CycleCounterBloc(),
      (s: CycleState) => s.payload,
      async (bloc) => {
        // Subscribed before the first event, so the final state cannot be missed. The Idle check
        // waits for the last cycle to end, not just for its payload to appear.
        const last = new Promise<void>((resolve) => {
          const sub = bloc.stream.subscribe((s) => {
            if (s.payload === events && s instanceof GeneralBlocStateIdle) {
              sub.unsubscribe();
              resolve();
            }
          });
        });
        for (let i = 0; i < events; i++) bloc.add(new Tick());
        await last;
      },
    ),
  );
  return results;
}
