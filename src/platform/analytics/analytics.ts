/**
 * The analytics vendor. It has no browser SDK: the browser build records the
 * events, and the Android build plugs the vendor's SDK in behind this
 * interface (activated with the build's API key, never written in code).
 */
export interface AnalyticsPort {
  /** Attributes as JSON text, in the order the logger built them. */
  reportEvent(name: string, attributesJson: string): Promise<void>;
  /** An error report; without a description the vendor takes the current stack itself. */
  reportError(description?: AnalyticsErrorDescription): Promise<void>;
}

export interface AnalyticsErrorDescription {
  readonly message?: string | undefined;
  readonly stackTrace: string | undefined;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly attributes: Record<string, unknown>;
}
