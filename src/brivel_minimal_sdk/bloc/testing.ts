/**
 * Holder test helper in the style of blocTest: build, seed, act, then compare
 * the exact ordered list of published states (by value equality, as the
 * holder itself compares them) and the errors the app-wide observer received.
 * Test code only: it uses the test runner's globals.
 */
import { deepEqual } from '../models/equality';
import { BlocBase, seedStateKey } from './bloc_base';
import type { BlocObserver } from './bloc_observer';
import type { StateOf, StateStreamable } from './state_streamable';

type AnyHolder = StateStreamable<unknown>;

export interface BlocScenario<B extends AnyHolder, S = StateOf<B>> {
  build: () => B;
  /** State set before acting, not published and not recorded. */
  seed?: () => S;
  act?: (holder: B) => void | Promise<void>;
  /** Milliseconds to wait after acting (timers inside the holder); one macrotask when absent. */
  wait?: number;
  /** Keeps the holder open after the scenario (the default closes it, as a view would). */
  keepOpen?: boolean;
}

export interface BlocScenarioResult<B, S> {
  holder: B;
  states: S[];
  errors: unknown[];
}

export async function runBlocScenario<B extends AnyHolder, S = StateOf<B>>(
  scenario: BlocScenario<B, S>,
): Promise<BlocScenarioResult<B, S>> {
  const errors: unknown[] = [];
  const previous = BlocBase.observer;
  const capturing: BlocObserver = { onError: (_holder, error) => errors.push(error) };
  BlocBase.observer = capturing;
  try {
    const holder = scenario.build();
    if (scenario.seed) (holder as unknown as BlocBase<S>)[seedStateKey](scenario.seed());
    const states: S[] = [];
    const subscription = holder.stream.subscribe((state) => states.push(state as S));
    await scenario.act?.(holder);
    await new Promise((resolve) => setTimeout(resolve, scenario.wait ?? 0));
    if (!scenario.keepOpen) await holder.close();
    subscription.unsubscribe();
    return { holder, states, errors };
  } finally {
    BlocBase.observer = previous;
  }
}

export interface BlocTestSpec<B extends AnyHolder, S = StateOf<B>> extends BlocScenario<B, S> {
  /** The exact ordered list of published states. */
  expect?: readonly S[] | (() => readonly S[]);
  /** Tests for each error the observer received, in order; none expected when absent. */
  errors?: readonly ((error: unknown) => boolean)[];
  verify?: (result: BlocScenarioResult<B, S>) => void | Promise<void>;
}

export function describeStates(states: readonly unknown[]): string {
  return states.length === 0 ? '[]' : `[\n  ${states.map((s) => String(s)).join(',\n  ')}\n]`;
}

export function expectStates<S>(actual: readonly S[], expected: readonly S[]): void {
  const same = actual.length === expected.length && actual.every((state, i) => deepEqual(state, expected[i]));
  if (!same) {
    throw new Error(
      `published states differ\nexpected: ${describeStates(expected)}\nactual:   ${describeStates(actual)}`,
    );
  }
}

export function blocTest<B extends AnyHolder, S = StateOf<B>>(description: string, spec: BlocTestSpec<B, S>): void {
  it(description, async () => {
    const result = await runBlocScenario(spec);
    if (spec.expect) {
      expectStates(result.states, typeof spec.expect === 'function' ? spec.expect() : spec.expect);
    }
    const errorTests = spec.errors ?? [];
    expect(result.errors).toHaveLength(errorTests.length);
    errorTests.forEach((test, i) =>
      expect(test(result.errors[i]), `error #${i}: ${String(result.errors[i])}`).toBe(true),
    );
    await spec.verify?.(result);
  });
}
