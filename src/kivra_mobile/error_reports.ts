import type { StateStreamable } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { FatherExceptionMetable } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { AnalyticsPort } from '@/platform/analytics/analytics';
import { crashReporterErrorOf, type CrashReporterPort } from '@/platform/crash_reporter/crash_reporter';

/** A failure caught while the view tree was drawn, with the views it happened in. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stackTrace?: string | undefined;
  /** The component stack and any other lines that locate the failure. */
  readonly information?: readonly string[] | undefined;
}

export interface ErrorReportsPorts {
  readonly analytics: AnalyticsPort;
  readonly crashReporter: CrashReporterPort;
  /** Where the toolkit's own presentation of a failure goes; the console by default. */
  readonly print?: ((details: ToolkitErrorDetails) => void) | undefined;
}

/** The meta value of an app failure as text: the reason a crash record carries. */
function metaReason(error: unknown): string | undefined {
  return error instanceof FatherExceptionMetable ? error.metaText : undefined;
}

function stackOf(error: unknown, given: string | undefined): string | undefined {
  return given ?? (error instanceof Error ? error.stack : undefined);
}

function textOf(exception: unknown): string {
  if (exception instanceof Error) return `${exception.name}: ${exception.message}`;
  return String(exception);
}

// A number of the app's markets (+7, or 7 or 8 and ten digits), written with or without blanks, dashes, brackets.
const PHONE_LIKE = /(?<!\d)\+?[78][\s(-]*\d{3}[\s)-]*\d{3}[\s-]*\d{2}[\s-]*\d{2}(?!\d)/g;

/**
 * A holder's state as a crash reason. Models hide their personal fields in
 * their text form; a phone number held as plain text is masked here too.
 */
function stateReason(state: unknown): string {
  return String(state).replace(PHONE_LIKE, '***');
}

/** Where a report's own failure goes: a report must never throw into the code it reports on. */
export function swallow(report: Promise<unknown>): void {
  void report.catch((failure: unknown) => console.error('An error report failed', failure));
}

/**
 * The four ways an error reaches the analytics and crash-reporter ports:
 * uncaught failures of the guarded zone, the page's error events, failures
 * while the view tree is drawn, and state holders' escaped errors.
 */
export class ErrorReports {
  readonly #print: (details: ToolkitErrorDetails) => void;

  readonly #ports: ErrorReportsPorts;

  constructor(ports: ErrorReportsPorts) {
    this.#ports = ports;
    this.#print = ports.print ?? ((details) => console.error(details.exception, ...(details.information ?? [])));
  }

  /** The guarded zone: analytics, then a fatal crash record with the meta value as reason; each awaited. */
  async zone(error: unknown, stackTrace?: string): Promise<void> {
    const stack = stackOf(error, stackTrace);
    await this.#ports.analytics.reportError({ stackTrace: stack });
    await this.#ports.crashReporter.recordError(crashReporterErrorOf(error), {
      stackTrace: stack,
      fatal: true,
      reason: metaReason(error),
    });
  }

  /** The page's error hook: the zone's two reports, started one after the other; the error counts as handled. */
  dispatcher(error: unknown, stackTrace?: string): boolean {
    const stack = stackOf(error, stackTrace);
    swallow(this.#ports.analytics.reportError({ stackTrace: stack }));
    swallow(
      this.#ports.crashReporter.recordError(crashReporterErrorOf(error), {
        stackTrace: stack,
        fatal: true,
        reason: metaReason(error),
      }),
    );
    return true;
  }

  /**
   * A failure while drawing: printed, sent to analytics (without a stack
   * the vendor takes the current one) and recorded as a fatal toolkit error.
   */
  async toolkit(details: ToolkitErrorDetails): Promise<void> {
    this.#print(details);
    const text = textOf(details.exception);
    await (details.stackTrace === undefined
      ? this.#ports.analytics.reportError()
      : this.#ports.analytics.reportError({ message: text, stackTrace: details.stackTrace }));
    await this.#ports.crashReporter.recordToolkitError(
      { exception: text, stackTrace: details.stackTrace, information: details.information },
      { fatal: true },
    );
  }

  /** A state holder's error: both reports started, neither awaited; the reason falls back to the holder's state. */
  holder(holder: StateStreamable<unknown>, error: unknown, stackTrace: string | undefined): void {
    const stack = stackOf(error, stackTrace);
    swallow(this.#ports.analytics.reportError({ stackTrace: stack }));
    swallow(
      this.#ports.crashReporter.recordError(crashReporterErrorOf(error), {
        stackTrace: stack,
        fatal: true,
        reason: metaReason(error) ?? stateReason(holder.state),
      }),
    );
  }
}
