/*
 * Runs the entry's steps against a fake analytics port and a recording crash reporter. `setup`
 * gives each test its own ports and a `steps` list that the zone, the body and, in the first test,
 * the activation write to, so their order can be compared as one array. The failing cases follow
 * an error from the activation or the body into the zone report, and then a failure of that report
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { CrashReporterRecorder } from '@/platform/crash_reporter/crash_reporter_recorder';
import { appAnalyticsActivation, runEntry } from './entry_body';
import { ErrorReports } from './error_reports';

function setup() {
  const analytics = new AnalyticsFake();
  const crashReporter = new CrashReporterRecorder();
  const reports = new ErrorReports({ analytics, crashReporter, print: () => {} });
  const steps: string[] = [];
  const body = vi.fn(async () => void steps.push('body'));
  const installZone = () => void steps.push('zone');
  return { analytics, crashReporter, reports, steps, body, installZone };
}

describe('entry', () => {
  it('activates analytics with the key, the app version and its switches before the body runs', async () => {
    const { analytics, reports, steps, body, installZone } = setup();
    let activated!: () => void;
    // Holds the activation open until the test calls `activated`, so the body has a real chance to
    // start too early.
    vi.spyOn(analytics, 'activate').mockImplementationOnce(async (activation) => {
      steps.push(`activate ${activation.apiKey} ${activation.appVersion}`);
      await new Promise<void>((resolve) => (activated = resolve));
    });
    const done = runEntry({ reports, analytics, installZone, body, activation: appAnalyticsActivation('key-1') });
    // One timer turn lets every promise that is ready run; `body` still missing from the steps
    // then shows that the entry waits for the activation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['zone', 'activate key-1 1.89.0+643-google_play']);
    activated();
    await done;
    expect(steps).toEqual(['zone', 'activate key-1 1.89.0+643-google_play', 'body']);
  });

  it('starts the SDK with crash and session reports on and location off', () => {
    expect(appAnalyticsActivation('6f1c2a4e-9b7d-4c3e-8a21-0d5e7f9b1c3a')).toEqual({
      apiKey: '6f1c2a4e-9b7d-4c3e-8a21-0d5e7f9b1c3a',
      appVersion: '1.89.0+643-google_play',
      crashReporting: true,
      sessionTracking: true,
      locationTracking: false,
    });
  });

  it('a failed activation ends the body before the tree is handed over and is reported by the zone', async () => {
    const { analytics, crashReporter, reports, body, installZone } = setup();
    const failure = new Error('no analytics SDK');
    analytics.activationFailure = failure;
    // Without an `activation` the entry builds the default settings itself before it calls the
    // port.
    await runEntry({ reports, analytics, installZone, body });
    expect(body).not.toHaveBeenCalled();
    expect(analytics.calls).toEqual(['activate', 'reportError']);
    // The entry passes the zone only the error, so the stack reported is the error's own.
    expect(analytics.errors).toEqual([{ stackTrace: failure.stack }]);
    expect(crashReporter.records).toEqual([
      expect.objectContaining({ kind: 'error', error: { name: 'Error', message: 'no analytics SDK' }, fatal: true }),
    ]);
  });

  it('a failing body is the zone report too, and a failing report does not escape', async () => {
    const { analytics, crashReporter, reports, installZone } = setup();
    await runEntry({ reports, analytics, installZone, body: async () => Promise.reject(new RangeError('no root')) });
    expect(crashReporter.records).toEqual([
      expect.objectContaining({ error: { name: 'RangeError', message: 'no root' } }),
    ]);
    // From here the zone report itself rejects; the entry's last catch prints that failure, and
    // the promise still resolves.
    analytics.failWith = new Error('reports down');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      runEntry({ reports, analytics, installZone, body: async () => Promise.reject(new Error('x')) }),
    ).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('An error report failed', analytics.failWith);
    consoleError.mockRestore();
  });
});
