/*
 * Sends error records, log lines and the user identifier to the vendor's plugin. Toolkit errors
 * are reshaped and go through `recordError`, so both kinds share one path, where `stackFramesOf`
 * cuts the stack text into frames. Each method awaits the plugin, so its failure rejects the call.
 */
import { FirebaseCrashlytics as crashlytics } from '@capacitor-firebase/crashlytics';
import type {
  CrashReporterError,
  CrashReporterPort,
  CrashReporterRecordOptions,
  CrashReporterToolkitError,
} from './crash_reporter';

/**
 * The Android seam: the vendor's plugin. It has no fatal flag and no reason,
 * so both travel as keys of the record.
 */
export class CrashReporterAndroid implements CrashReporterPort {
  async recordError(error: CrashReporterError, options: CrashReporterRecordOptions): Promise<void> {
    // The lines go one at a time and before the exception, which keeps their order and has them
    // logged when the record is made.
    for (const line of options.information ?? []) await crashlytics.log({ message: line });
    await crashlytics.recordException({
      message: `${error.name}: ${error.message}`,
      stacktrace: stackFramesOf(options.stackTrace),
      keysAndValues: [
        { key: 'fatal', value: options.fatal, type: 'boolean' },
        ...(options.reason === undefined ? [] : [{ key: 'reason', value: options.reason, type: 'string' as const }]),
      ],
    });
  }

  async recordToolkitError(details: CrashReporterToolkitError, options: { readonly fatal: boolean }): Promise<void> {
    // No reason is passed, so the record carries only the 'fatal' key; the fixed name marks its
    // message as "ToolkitError: ...".
    await this.recordError(
      { name: 'ToolkitError', message: details.exception },
      { stackTrace: details.stackTrace, fatal: options.fatal, information: details.information },
    );
  }

  async log(line: string): Promise<void> {
    await crashlytics.log({ message: line });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await crashlytics.setUserId({ userId: identifier });
  }
}

/** "at fn (file:line:col)" lines of a V8 stack as the plugin's frames. */
export function stackFramesOf(
  stackTrace: string | undefined,
): { functionName?: string; fileName?: string; lineNumber?: number }[] | undefined {
  // No stack gives undefined, while a stack without a matching line gives an empty list.
  if (stackTrace === undefined) return undefined;
  const frames: { functionName?: string; fileName?: string; lineNumber?: number }[] = [];
  for (const line of stackTrace.split('\n')) {
    const match = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    if (!match) continue;
    frames.push({
      ...(match[1] === undefined ? {} : { functionName: match[1] }),
      fileName: match[2]!,
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}
