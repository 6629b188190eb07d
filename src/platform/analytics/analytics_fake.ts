import type { AnalyticsActivation, AnalyticsErrorDescription, AnalyticsEvent, AnalyticsPort } from './analytics';

/** Records every event with its attribute text; `failWith` makes the next reports fail. */
export class AnalyticsFake implements AnalyticsPort {
  readonly events: (AnalyticsEvent & { readonly json: string })[] = [];
  /** Error reports as given; `undefined` for one sent without a description. */
  readonly errors: (AnalyticsErrorDescription | undefined)[] = [];
  failWith: Error | undefined;
  readonly activations: AnalyticsActivation[] = [];
  /** Makes activation fail; the reports still work. */
  activationFailure: Error | undefined;
  /** Every call by name, in order, across activation and reports. */
  readonly calls: string[] = [];

  async activate(activation: AnalyticsActivation): Promise<void> {
    this.calls.push('activate');
    if (this.activationFailure) throw this.activationFailure;
    this.activations.push(activation);
  }

  async reportEvent(name: string, attributesJson: string): Promise<void> {
    this.calls.push('reportEvent');
    if (this.failWith) throw this.failWith;
    this.events.push({ name, json: attributesJson, attributes: JSON.parse(attributesJson) as Record<string, unknown> });
  }

  async reportError(description?: AnalyticsErrorDescription): Promise<void> {
    this.calls.push('reportError');
    if (this.failWith) throw this.failWith;
    this.errors.push(description);
  }
}
