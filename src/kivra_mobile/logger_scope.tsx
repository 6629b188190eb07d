import { createContext, type ReactNode, use, useState } from 'react';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { CrashReporterPort } from '@/platform/crash_reporter/crash_reporter';

/** One log record: a message and what it is about. */
export class Logger$DataObject extends BrivelFatherModel {
  constructor(
    readonly message: string,
    readonly payload: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

/** Payloads hold models and answers; a value that cannot be written as JSON is named instead of failing. */
function payloadText(payload: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return Object.keys(payload).join(', ');
  }
}

/** The warning's log line; a payload that cannot be written as JSON goes in as its named fields. */
function logLine(payload: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify({ level: 'warning', payload });
  } catch {
    return JSON.stringify({ level: 'warning', payload: payloadText(payload) });
  }
}

/** The log sink: a warning becomes a crash-reporter log line and a non-fatal record. */
export class Logger$Crashlytics {
  constructor(private readonly crashReporter: CrashReporterPort) {}

  async _send(data: Logger$DataObject): Promise<Logger$DataObject> {
    await this.crashReporter.log(logLine(data.payload));
    await this.crashReporter.recordError(
      { name: 'Exception', message: 'Logger event' },
      {
        stackTrace: new Error('Logger event').stack,
        fatal: false,
        reason: 'A warning log was sent',
        information: ['warning', data.message, payloadText(data.payload)],
      },
    );
    return data;
  }
}

// The context carries one box for the scope's life, so a new sink never re-renders the views that looked it up.
const LoggerContext = createContext<{ current: Logger$Crashlytics } | null>(null);
LoggerContext.displayName = 'Logger$Scope';

export interface Logger$ScopeProps {
  readonly logger: Logger$Crashlytics;
  readonly children?: ReactNode;
}

/** Hands the log sink down; views that read it are never rebuilt on its account. */
export function Logger$Scope({ logger, children }: Logger$ScopeProps) {
  const [box] = useState(() => ({ current: logger }));
  box.current = logger;
  return <LoggerContext value={box}>{children}</LoggerContext>;
}

/** The sink above; fails when there is none. Call while rendering. */
Logger$Scope._of = function _of(): Logger$Crashlytics {
  const logger = Logger$Scope._maybeOf();
  if (!logger) throw new Error('No Logger$Scope above this view');
  return logger;
};

Logger$Scope._maybeOf = function _maybeOf(): Logger$Crashlytics | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's lookup, called while rendering
  return use(LoggerContext)?.current;
};
