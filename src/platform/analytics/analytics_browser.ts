import type { AnalyticsErrorDescription, AnalyticsEvent, AnalyticsPort } from './analytics';

/** Keeps the latest events in memory; a development build also logs each one. */
export class AnalyticsBrowser implements AnalyticsPort {
  private static readonly KEPT = 200;
  readonly events: AnalyticsEvent[] = [];
  readonly errors: AnalyticsErrorDescription[] = [];

  constructor(private readonly log: ((event: AnalyticsEvent) => void) | undefined = defaultLog()) {}

  async reportEvent(name: string, attributesJson: string): Promise<void> {
    const event = { name, attributes: JSON.parse(attributesJson) as Record<string, unknown> };
    this.events.push(event);
    if (this.events.length > AnalyticsBrowser.KEPT) this.events.shift();
    this.log?.(event);
  }

  async reportError(description?: AnalyticsErrorDescription): Promise<void> {
    this.errors.push(description ?? { stackTrace: new Error().stack });
    if (this.errors.length > AnalyticsBrowser.KEPT) this.errors.shift();
  }
}

function defaultLog(): ((event: AnalyticsEvent) => void) | undefined {
  let dev: boolean;
  try {
    dev = (import.meta as unknown as { env?: { DEV?: boolean } }).env?.DEV === true;
  } catch {
    dev = false;
  }
  return dev ? (event) => console.debug('[analytics]', event.name, event.attributes) : undefined;
}
