import type { AnalyticsErrorDescription, AnalyticsEvent, AnalyticsPort } from './analytics';

/** Records every event with its attribute text; `failWith` makes the next reports fail. */
export class AnalyticsFake implements AnalyticsPort {
  readonly events: (AnalyticsEvent & { readonly json: string })[] = [];
  /** Error reports as given; `undefined` for one sent without a description. */
  readonly errors: (AnalyticsErrorDescription | undefined)[] = [];
  failWith: Error | undefined;

  async reportEvent(name: string, attributesJson: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, json: attributesJson, attributes: JSON.parse(attributesJson) as Record<string, unknown> });
  }

  async reportError(description?: AnalyticsErrorDescription): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.errors.push(description);
  }
}
