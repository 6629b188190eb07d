/*
 * Runs the permission cubit against a fake location service on fake timers, so the polling second
 * passes without real waiting. A replaced global observer collects reported errors in an array
 * emptied before each test, and the saved observer is put back afterwards. Both tests let the read
 * started by the constructor settle with a zero-length advance before they change the permission
 * under it.
 */
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { LocationPermissionStatus as P } from '../services/location_service';
import { LocationServiceFake } from '../testing/location_fakes';
import { PermissionStatusCubit } from './permission_status_cubit';

describe('PermissionStatusCubit', () => {
  const observer = BlocBase.observer;
  const errors: unknown[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    errors.length = 0;
    BlocBase.observer = { onError: (_holder, error) => errors.push(error) };
  });
  afterEach(() => {
    vi.useRealTimers();
    BlocBase.observer = observer;
  });

  it('is absent until the first read, then follows the permission every second until closed', async () => {
    const location = new LocationServiceFake();
    const cubit = new PermissionStatusCubit(location);
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    expect(cubit.state).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBe(P.denied);
    location.status = P.grantedWhileInUse;
    // The interval counts from construction, so at 999 ms the change is still unseen and one more
    // millisecond triggers the read.
    await vi.advanceTimersByTimeAsync(999);
    expect(cubit.state).toBe(P.denied);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toBe(P.grantedWhileInUse);
    await vi.advanceTimersByTimeAsync(3000);
    // Three further polls read the same value and add no entry, so listeners hear changes, not
    // polls.
    expect(states).toEqual([P.denied, P.grantedWhileInUse]);
    await cubit.close();
    const reads = location.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(location.calls).toHaveLength(reads);
  });

  it('reads at once on resolveStatus, and keeps its state when a read fails', async () => {
    const location = new LocationServiceFake();
    location.status = P.deniedForever;
    const cubit = new PermissionStatusCubit(location);
    await vi.advanceTimersByTimeAsync(0);
    location.status = P.grantedAlways;
    expect(await cubit.resolveStatus()).toBe(P.grantedAlways);
    expect(cubit.state).toBe(P.grantedAlways);
    // The fake now throws on the next poll, which must yield one report and leave the last good
    // state.
    location.statusFailure = new Error('no answer');
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state).toBe(P.grantedAlways);
    expect(errors).toHaveLength(1);
    await cubit.close();
  });
});
