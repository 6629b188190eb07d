// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { AppBlocObserver } from './app_bloc_observer';
import { ErrorReports } from './error_reports';
import { installGuardedZone } from './guarded_zone';

/**
 * A zero timeout fires after the pending microtasks, and those they queue in turn, have run. The
 * reports under test are started without being awaited, so this gives them time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('guarded zone', () => {
  it('reports a page error event as handled and a promise failure nobody awaited, each to both ports', async () => {
    const analytics = new AnalyticsFake();
    const crashReporter = new CrashReporterRecorder();
    const target = new EventTarget();
    // A bare `EventTarget` takes the window's place, so the listeners go away with the test and
    // the events reach nothing else.
    installGuardedZone(target as unknown as Window, new ErrorReports({ analytics, crashReporter }));

    const thrown = new TypeError('tap handler broke');
    // Without `cancelable: true`, `preventDefault()` has no effect and `defaultPrevented` would
    // stay false.
    const event = new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    const rejected = new RangeError('nobody awaited this');
    // A plain `Event` has no `reason`, so it is attached by hand; the listener reads nothing else
    // from the event.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = rejected;
    target.dispatchEvent(rejection);
    await settle();

    expect(crashReporter.records).toMatchObject([
      { kind: 'error', error: { name: 'TypeError', message: 'tap handler broke' }, fatal: true },
      { kind: 'error', error: { name: 'RangeError', message: 'nobody awaited this' }, fatal: true },
    ]);
    // Neither listener passes a stack, so `stackOf` falls back to each error's own `stack`.
    expect(analytics.errors).toEqual([{ stackTrace: thrown.stack }, { stackTrace: rejected.stack }]);
  });
});

/**
 * Its only handler throws before any new state is emitted, so the state is still the constructor's
 * text when the error is reported.
 */
class Cart extends Bloc<'load', string> {
  constructor() {
    super('Cart(empty)');
    this.on(async () => {
      throw new Error('prices failed');
    });
  }
}

describe('holder errors', () => {
  // The observer is a static shared by the blocs, so the earlier one is put back after each test.
  const previous = BlocBase.observer;
  afterEach(() => {
    BlocBase.observer = previous;
  });

  it('reach both ports through the one app-wide observer, with the holder state as reason', async () => {
    const analytics = new AnalyticsFake();
    const crashReporter = new CrashReporterRecorder();
    const reports = new ErrorReports({ analytics, crashReporter });
    BlocBase.observer = AppBlocObserver.instance((holder, error, stack) => reports.holder(holder, error, stack));
    const cart = new Cart();
    cart.add('load');
    await settle();
    await settle();
    // A plain `Error` carries no meta value, so the reason falls back to the holder's state;
    // `Cart(empty)` holds no phone number and passes the masking unchanged.
    expect(crashReporter.records).toMatchObject([
      { kind: 'error', error: { message: 'prices failed' }, fatal: true, reason: 'Cart(empty)' },
    ]);
    expect(analytics.errors).toHaveLength(1);
    await cart.close();
  });
});
