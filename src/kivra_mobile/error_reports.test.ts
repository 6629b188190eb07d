/*
 * Sends errors through each way into `ErrorReports` (zone, dispatcher, holder and toolkit) and
 * compares what reaches analytics with what reaches the crash reporter. Most tests use recording
 * ports, and `settle` gives the reports that return no promise time to land before anything is
 * checked. Two later groups put personal and payment data into a holder's state and check that the
 * recorded reason has it masked. The last one covers the observer that passes holders' errors on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { FatherExceptionMetable } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PaymentMethodSberpayModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PaymentDetailsSberpayModel } from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { crashReporterForBrowser } from '@/platform/crash_reporter/crash_reporter_browser';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { AppBlocObserver } from './app_bloc_observer';
import { ErrorReports } from './error_reports';

function setup() {
  const analytics = new AnalyticsFake();
  const crashReporter = new CrashReporterRecorder();
  const printed: unknown[] = [];
  const reports = new ErrorReports({ analytics, crashReporter, print: (details) => printed.push(details.exception) });
  return { analytics, crashReporter, printed, reports };
}

/**
 * Only `state` is given, as its text is what a holder report falls back to for a reason.
 */
const holder = { state: { toString: () => 'Cart(pending)' } } as unknown as StateStreamable<unknown>;
const withMeta = () => new FatherExceptionMetable('shown', { code: 7 });
const plain = () => new TypeError('plain failure');

/** Lets the reports that are started without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('error reports', () => {
  // The reason is the error's meta value as JSON when it has one. Without one, only the holder
  // report has something else to give, the text of its state; the zone and the dispatcher leave
  // the reason undefined.
  it.each([
    ['zone', withMeta, '{"code":7}'],
    ['zone', plain, undefined],
    ['dispatcher', withMeta, '{"code":7}'],
    ['dispatcher', plain, undefined],
    ['holder', withMeta, '{"code":7}'],
    ['holder', plain, 'Cart(pending)'],
  ] as const)(
    '%s report of %o: analytics with the stack and no message, a fatal record with reason %s',
    async (kind, make, reason) => {
      const { analytics, crashReporter, reports } = setup();
      const error = make();
      if (kind === 'zone') await reports.zone(error, 'stack-a');
      // The dispatcher answers `true` at once, before its two reports have landed, so the checks
      // on the ports have to come after `settle`.
      if (kind === 'dispatcher') expect(reports.dispatcher(error, 'stack-a')).toBe(true);
      if (kind === 'holder') reports.holder(holder, error, 'stack-a');
      await settle();
      expect(analytics.errors).toEqual([{ stackTrace: 'stack-a' }]);
      expect(crashReporter.records).toEqual([
        {
          kind: 'error',
          error: { name: error.name, message: error.message },
          stackTrace: 'stack-a',
          fatal: true,
          reason,
          information: [],
        },
      ]);
    },
  );

  it('the zone report waits for analytics before it records the crash', async () => {
    const { analytics, crashReporter, reports } = setup();
    let release!: () => void;
    // Analytics stays pending until `release` is called. With no crash record after a timer turn,
    // and one after the release, the order of the two ports is proved.
    vi.spyOn(analytics, 'reportError').mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    const done = reports.zone(plain(), 's');
    await settle();
    expect(crashReporter.records).toEqual([]);
    release();
    await done;
    expect(crashReporter.records).toHaveLength(1);
  });

  it('a failing port never throws out of the dispatcher or holder reports', async () => {
    const { analytics, crashReporter, reports } = setup();
    analytics.failWith = new Error('no analytics');
    crashReporter.failWith = new Error('no reporter');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(reports.dispatcher(plain())).toBe(true);
    expect(() => reports.holder(holder, plain(), undefined)).not.toThrow();
    await settle();
    // Two reports times two failing ports gives four printed failures: analytics failing does not
    // keep the crash reporter from being tried.
    expect(consoleError).toHaveBeenCalledTimes(4);
    consoleError.mockRestore();
  });

  // Analytics gets the message together with the stack, or `undefined` when there is no stack; the
  // crash record is made in both cases and keeps the message.
  it.each([
    ['with a stack', 'stack-c', [{ message: 'RangeError: drawn badly', stackTrace: 'stack-c' }]],
    ['without a stack', undefined, [undefined]],
  ])(
    'a toolkit error %s is printed, sent to analytics and recorded as a fatal toolkit error',
    async (_, stack, sent) => {
      const { analytics, crashReporter, printed, reports } = setup();
      const exception = new RangeError('drawn badly');
      await reports.toolkit({ exception, stackTrace: stack, information: ['in <Cart>'] });
      expect(printed).toEqual([exception]);
      expect(analytics.errors).toEqual(sent);
      expect(crashReporter.records).toEqual([
        {
          kind: 'toolkit',
          exception: 'RangeError: drawn badly',
          stackTrace: stack,
          fatal: true,
          information: ['in <Cart>'],
        },
      ]);
    },
  );
});

describe('a holder failure without a meta value', () => {
  const person = new User$Model$Person({
    clientId: BrivelId.fromString('c-1'),
    phoneNumber: '79991234567',
    name: new User$Model$Person$Name('Анна', 'Сергеевна'),
  });
  const stateOf = (state: unknown) => ({ state }) as unknown as StateStreamable<unknown>;

  // The patterns are anchored at both ends, so they fix the whole reason: the phone number becomes
  // `***`, while the id, the step and the date around it stay readable.
  it.each([
    [
      'a person',
      new GeneralBlocStateIdle({ payload: person }),
      /^GeneralBlocStateIdle\(User\$Model\$Person\(c-1, \*\*\*\)\)$/,
    ],
    [
      'a phone typed in',
      { toString: () => 'SignIn(phone: +7 (999) 123-45-67, step: 2)' },
      /^SignIn\(phone: \*\*\*, step: 2\)$/,
    ],
    [
      'a bare number',
      { toString: () => 'Code(89991234567, sent 2026-12-27 10:00)' },
      /^Code\(\*\*\*, sent 2026-12-27 10:00\)$/,
    ],
  ])('with %s in the state, records and prints no phone number', async (_, state, reason) => {
    const crashReporter = crashReporterForBrowser();
    const lines: unknown[][] = [];
    // Catches every console method the reports might print through, because a number left out of
    // the record could still leak into the printed output.
    for (const method of ['error', 'warn', 'info', 'log', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args));
    const reports = new ErrorReports({ analytics: new AnalyticsFake(), crashReporter });
    reports.holder(stateOf(state), plain(), 'stack-d');
    await settle();
    vi.restoreAllMocks();
    expect(crashReporter.records).toEqual([expect.objectContaining({ reason: expect.stringMatching(reason) })]);
    const everything = JSON.stringify([crashReporter.records, lines]);
    // Allows any non-digits between the groups, so one pattern finds both `79991234567` and `+7
    // (999) 123-45-67`.
    expect(everything).not.toMatch(/999\D*123\D*45\D*67/);
    expect(everything).not.toContain('Анна');
    // Without a printed line the two checks above would pass on the console's side with nothing to
    // look at.
    expect(lines.length).toBeGreaterThan(0);
  });
});

describe('a holder failure while the state holds a payment', () => {
  // Distinctive values, so finding one in the reason can only mean that the model's text let it
  // through.
  const key = 'PLANTED-API-KEY-5e2a';
  const login = 'PLANTED-MERCHANT-LOGIN-9c';
  const sberpay = new PaymentMethodSberpayModel({
    id: BrivelId.fromString('external_app_sberpay'),
    isAvailable: true,
    name: 'SberPay',
    description: '',
    descriptionForUnavailable: '',
    apiKey: key,
    merchantLogin: login,
  });
  const details = new PaymentDetailsSberpayModel(
    BrivelId.fromString('external_app_sberpay'),
    BrivelId.fromString('inv-1'),
    BrivelId.fromString('order-42'),
    'ru',
    key,
    login,
  );

  // The same secrets sit once in a list of models and once in a single model, so masking has to
  // hold for both shapes of payload.
  it.each([
    ['the payment ways offered', [sberpay]],
    ['the details of an unpaid order', details],
  ])('with %s, records the key and login by name only', async (_, payload) => {
    const crashReporter = new CrashReporterRecorder();
    const reports = new ErrorReports({ analytics: new AnalyticsFake(), crashReporter });
    reports.holder(
      { state: new GeneralBlocStateIdle({ payload }) } as unknown as StateStreamable<unknown>,
      plain(),
      'stack-e',
    );
    await settle();
    const [record] = crashReporter.records;
    // Only a record of kind `error` is read for its reason; any other, or none, gives an empty
    // text, which fails the match below instead of passing the two `not` checks unnoticed.
    const reason = record?.kind === 'error' ? String(record.reason) : '';
    expect(reason).toMatch(/apiKey: \*\*\*, merchantLogin: \*\*\*/);
    expect(reason).not.toContain(key);
    expect(reason).not.toContain(login);
  });
});

describe('AppBlocObserver.instance', () => {
  // The observer is kept in a module variable, so this holds only while nothing earlier in the
  // same module instance has called `instance`; otherwise `first` would be the ignored callback.
  it('keeps the first callback: a later call gives the same observer and ignores its own', () => {
    const first = vi.fn();
    const second = vi.fn();
    const observer = AppBlocObserver.instance(first);
    expect(AppBlocObserver.instance(second)).toBe(observer);
    const error = new Error('holder failed');
    observer.onError(holder, error, 'stack-d');
    expect(first).toHaveBeenCalledWith(holder, error, 'stack-d');
    expect(second).not.toHaveBeenCalled();
  });
});
