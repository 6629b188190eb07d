import type { AnalyticsActivation, AnalyticsErrorDescription, AnalyticsEvent, AnalyticsPort } from './analytics';

/** Keeps the latest events in memory; a development build also logs each one. */
export class AnalyticsBrowser implements AnalyticsPort {
  private static readonly KEPT = 200;
  readonly events: AnalyticsEvent[] = [];
  readonly errors: AnalyticsErrorDescription[] = [];

  /** The settings of the last activation; the browser has no SDK to start. */
  activation: AnalyticsActivation | undefined;

  constructor(private readonly log: ((event: AnalyticsEvent) => void) | undefined = defaultLog()) {}

  // The Android build starts the vendor's SDK here with the same settings.
  async activate(activation: AnalyticsActivation): Promise<void> {
    this.activation = activation;
  }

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
  return import.meta.env.DEV ? (event) => console.debug('[analytics]', event.name, event.attributes) : undefined;
}
