/** What the reporter records of a failure: its kind, text and where it was thrown. */
export interface CrashReporterError {
  readonly name: string;
  readonly message: string;
}

export interface CrashReporterRecordOptions {
  readonly stackTrace?: string | undefined;
  readonly fatal: boolean;
  /** Why it was recorded; shown beside the error in the report. */
  readonly reason?: string | undefined;
  /** Extra lines kept with the record, in order. */
  readonly information?: readonly string[] | undefined;
}

/** A failure caught while the view tree was being drawn. */
export interface CrashReporterToolkitError {
  /** The thrown value's text. */
  readonly exception: string;
  readonly stackTrace?: string | undefined;
  readonly information?: readonly string[] | undefined;
}

/**
 * The crash reporter. Android sends to the vendor's service; the browser has
 * none and keeps the records in memory. Every operation resolves once the
 * record is handed over.
 */
export interface CrashReporterPort {
  recordError(error: CrashReporterError, options: CrashReporterRecordOptions): Promise<void>;
  recordToolkitError(details: CrashReporterToolkitError, options: { readonly fatal: boolean }): Promise<void>;
  log(line: string): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

/** One record as the browser and test forms keep it. */
export type CrashReporterRecord =
  | {
      readonly kind: 'error';
      readonly error: CrashReporterError;
      readonly stackTrace: string | undefined;
      readonly fatal: boolean;
      readonly reason: string | undefined;
      readonly information: readonly string[];
    }
  | {
      readonly kind: 'toolkit';
      readonly exception: string;
      readonly stackTrace: string | undefined;
      readonly fatal: boolean;
      readonly information: readonly string[];
    }
  | { readonly kind: 'log'; readonly line: string }
  | { readonly kind: 'user'; readonly identifier: string };

/** The part of a thrown value the reporter keeps; anything not an Error is named by its type. */
export function crashReporterErrorOf(thrown: unknown): CrashReporterError {
  if (thrown instanceof Error) return { name: thrown.name, message: thrown.message };
  if (typeof thrown === 'string') return { name: 'Error', message: thrown };
  return { name: thrown === null ? 'null' : typeof thrown, message: String(thrown) };
}
