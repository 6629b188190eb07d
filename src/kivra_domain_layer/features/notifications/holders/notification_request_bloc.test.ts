/*
 * Checks when the notification request is shown and what each event does to the refusal record. An
 * in-memory record with a settable clock stands in for the repository and logs its calls, and a
 * small stub answers the permission query or throws. The cycle helper spells out the three general
 * states a successful event passes through, so the tests need only name the event and the expected
 * flag.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PushNotificationsPermissionStatus as Status } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type { INotificationsRepositoryExtraSettings } from '../repositories/notifications_repository_extra_settings';
import {
  _NotificationRequestBloc,
  NOTIFICATION_REFUSE_LIFETIME_MS,
  type NotificationRequestBlocEvent,
  NotificationRequestBlocEventLoad,
  NotificationRequestBlocEventRefuse,
  NotificationRequestBlocEventSupply,
  NotificationRequestBlocStatePayload as Payload,
} from './notification_request_bloc';

/** The refusal record in memory, as the repository keeps it; every call is recorded. */
class Refusals implements INotificationsRepositoryExtraSettings {
  readonly calls: string[] = [];
  constructor(
    public amount = 0,
    public modifiedAt = new Date(0),
    private readonly now = () => new Date(0),
  ) {}
  /**
   * Reading can also write: a record as old as the limit or older is reset to zero and stamped
   * with the current time. Without a limit it is returned untouched.
   */
  async refuseInfo(options?: { maxDiffMs?: number }) {
    this.calls.push(`refuseInfo(${options?.maxDiffMs})`);
    // The comparison includes equality, so a record exactly ten days old has already expired while
    // one of nine days still counts.
    if (options?.maxDiffMs !== undefined && this.now().getTime() - this.modifiedAt.getTime() >= options.maxDiffMs) {
      this.amount = 0;
      this.modifiedAt = this.now();
    }
    return { amount: this.amount, modifiedAt: this.modifiedAt };
  }
  async refuse() {
    this.calls.push('refuse');
    this.amount += 1;
    this.modifiedAt = this.now();
  }
  async clearRefuseInfo() {
    this.calls.push('clearRefuseInfo');
    this.amount = 0;
  }
}

/**
 * An Error is thrown inside the async function, so the caller sees a rejected promise, as with a
 * real failing query.
 */
const push = (status: Status | Error) => ({
  getPermissionStatus: async () => {
    if (status instanceof Error) throw status;
    return status;
  },
});

/** The general cycle of one event: processing, succeeded with the show flag, idle. */
function cycle(event: NotificationRequestBlocEvent, show: boolean, before = false) {
  // Processing still carries the payload from before the event; the new flag first appears with
  // succeeded and stays in idle.
  return [
    new GeneralBlocStateProcessing(new Payload(before), event),
    new GeneralBlocStateSucceeded(new Payload(show), event),
    new GeneralBlocStateIdle({ payload: new Payload(show), lastEvent: event }),
  ];
}

const DAY = 86_400_000;
const load = new NotificationRequestBlocEventLoad();

describe('the notification request holder', () => {
  it('keeps a refusal for exactly ten days', () => {
    expect(NOTIFICATION_REFUSE_LIFETIME_MS).toBe(10 * DAY);
  });

  describe.each([
    ['denied, never refused', Status.denied, 0, 0, true],
    ['denied forever, never refused', Status.deniedForever, 0, 0, true],
    ['denied, refused nine days ago', Status.denied, 1, 9 * DAY, false],
    ['denied, refused ten days ago', Status.denied, 1, 10 * DAY, true],
    ['granted, refused a day ago', Status.granted, 1, DAY, false],
  ] as const)('load: %s', (_name, status, amount, ago, show) => {
    // The clock stands at day 100. A refusal nine days ago is dated day 91 and keeps its amount of
    // 1, so nothing is shown; one from day 90 is reset to 0 and the request shows.
    const now = 100 * DAY;
    // Assigned in build and read in verify, so each case inspects the record its own bloc used.
    let refusals: Refusals;
    blocTest(`publishes the cycle with the show flag ${show}`, {
      build: () => {
        refusals = new Refusals(amount, new Date(now - ago), () => new Date(now));
        return new _NotificationRequestBloc(refusals, push(status));
      },
      act: (bloc) => bloc.add(load),
      expect: () => cycle(load, show),
      verify: () => {
        // A granted permission forgets old refusals; otherwise the record is read with its lifetime.
        expect(refusals.calls).toEqual(
          status === Status.granted ? ['clearRefuseInfo'] : [`refuseInfo(${NOTIFICATION_REFUSE_LIFETIME_MS})`],
        );
      },
    });
  });

  it.each([
    [Status.denied, ['refuse']],
    [Status.deniedForever, ['refuse']],
    [Status.granted, []],
  ] as const)('refuse with the permission %s records %j', async (status, calls) => {
    const refusals = new Refusals();
    const bloc = new _NotificationRequestBloc(refusals, push(status));
    bloc.add(new NotificationRequestBlocEventRefuse());
    // A zero timeout runs after the pending promise steps, so the whole event has finished before
    // the record is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refusals.calls).toEqual(calls);
    // The request is hidden after a refusal even when the granted permission meant that nothing
    // was recorded.
    expect(bloc.state.payload).toEqual(new Payload(false));
    await bloc.close();
  });

  let supplied: Refusals;
  const supply = new NotificationRequestBlocEventSupply();
  blocTest('supply forgets the refusals, so the next check asks again', {
    build: () => {
      // Record and clock both stand at time zero, so the age is 0 and the lifetime cannot clear
      // the three refusals; only supply can.
      supplied = new Refusals(3, new Date(0));
      return new _NotificationRequestBloc(supplied, push(Status.denied));
    },
    // Both events are added without waiting. Supply's full cycle is expected first, which is how
    // load comes to read an emptied record.
    act: async (bloc) => {
      bloc.add(supply);
      bloc.add(load);
    },
    expect: () => [...cycle(supply, false), ...cycle(load, true)],
    verify: () => expect(supplied.calls).toEqual(['clearRefuseInfo', `refuseInfo(${NOTIFICATION_REFUSE_LIFETIME_MS})`]),
  });

  const failure = new FatherException('Нет доступа к настройкам');
  // The failure state carries the message and the error itself, and idle follows with the earlier
  // hidden payload, so the holder can take further events.
  blocTest('a failing permission query fails the load and shows nothing', {
    build: () => new _NotificationRequestBloc(new Refusals(), push(failure)),
    act: (bloc) => bloc.add(load),
    expect: () => [
      new GeneralBlocStateProcessing(new Payload(false), load),
      new GeneralBlocStateFailed(new Payload(false), load, failure.message, failure),
      new GeneralBlocStateIdle({ payload: new Payload(false), lastEvent: load }),
    ],
  });
});
