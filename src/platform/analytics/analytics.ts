/**
 * The analytics vendor. It has no browser SDK: the browser build records the
 * events, and the Android build plugs the vendor's SDK in behind this
 * interface (activated with the build's API key, never written in code).
 */
export interface AnalyticsPort {
  /** Starts the vendor's SDK; the app waits for it before it draws anything. */
  activate(activation: AnalyticsActivation): Promise<void>;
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

/** What the vendor's SDK is started with. */
export interface AnalyticsActivation {
  /** The build's API key; a build without one records in the browser only. */
  readonly apiKey: string | undefined;
  readonly appVersion: string;
  /** Whether the SDK reports the app's crashes itself. */
  readonly crashReporting: boolean;
  /** Whether the SDK sends the session start on its own. */
  readonly sessionTracking: boolean;
  /** Whether the SDK attaches the device's location to events. */
  readonly locationTracking: boolean;
}
