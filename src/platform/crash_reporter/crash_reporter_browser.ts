import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import type { CrashReporterPort, CrashReporterRecord } from './crash_reporter';
import { CrashReporterRecorder } from './crash_reporter_recorder';

/** The recorder, printing each record to the console so a developer sees it. */
export function crashReporterForBrowser(): CrashReporterRecorder {
  return new CrashReporterRecorder(printRecord);
}

function printRecord(record: CrashReporterRecord): void {
  switch (record.kind) {
    case 'error':
    case 'toolkit':
      if (record.fatal) console.error('[crash reporter]', record);
      else console.warn('[crash reporter]', record);
      return;
    case 'log':
      console.info('[crash reporter]', record.line);
      return;
    case 'user':
      return;
  }
}

/** The vendor's reporter on the device, the recorder in a browser. */
export function createCrashReporter(): CrashReporterPort {
  if (!isNativePlatform()) return crashReporterForBrowser();
  return loadedOnFirstCall(
    () => import('./crash_reporter_android').then((m) => new m.CrashReporterAndroid()),
    ['recordError', 'recordToolkitError', 'log', 'setUserIdentifier'],
  );
}
