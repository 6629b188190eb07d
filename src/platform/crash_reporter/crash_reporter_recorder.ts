import type {
  CrashReporterError,
  CrashReporterPort,
  CrashReporterRecord,
  CrashReporterRecordOptions,
  CrashReporterToolkitError,
} from './crash_reporter';

/**
 * Keeps the records in memory, oldest first, and hands each to `print`. The
 * browser form prints to the console; tests read `records`. `failWith` makes
 * the next operations fail, for callers that must survive a failing reporter.
 */
export class CrashReporterRecorder implements CrashReporterPort {
  private static readonly KEPT = 200;
  readonly records: CrashReporterRecord[] = [];
  failWith: Error | undefined;

  constructor(private readonly print: ((record: CrashReporterRecord) => void) | undefined = undefined) {}

  async recordError(error: CrashReporterError, options: CrashReporterRecordOptions): Promise<void> {
    this.keep({
      kind: 'error',
      error: { name: error.name, message: error.message },
      stackTrace: options.stackTrace,
      fatal: options.fatal,
      reason: options.reason,
      information: [...(options.information ?? [])],
    });
  }

  async recordToolkitError(details: CrashReporterToolkitError, options: { readonly fatal: boolean }): Promise<void> {
    this.keep({
      kind: 'toolkit',
      exception: details.exception,
      stackTrace: details.stackTrace,
      fatal: options.fatal,
      information: [...(details.information ?? [])],
    });
  }

  async log(line: string): Promise<void> {
    this.keep({ kind: 'log', line });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.keep({ kind: 'user', identifier });
  }

  private keep(record: CrashReporterRecord): void {
    if (this.failWith) throw this.failWith;
    this.records.push(record);
    if (this.records.length > CrashReporterRecorder.KEPT) this.records.shift();
    this.print?.(record);
  }
}
