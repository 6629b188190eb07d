/**
 * The analytics vendor. It has no browser SDK: the browser build records the
 * events, and the Android build plugs the vendor's SDK in behind this
 * interface (activated with the build's API key, never written in code).
 */
export interface AnalyticsPort {
  /** Attributes as JSON text, in the order the logger built them. */
  reportEvent(name: string, attributesJson: string): Promise<void>;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly attributes: Record<string, unknown>;
}
