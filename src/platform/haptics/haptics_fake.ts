/*
 * Stands in for a real haptics port in tests: each operation appends its own kind to one shared
 * list, so a test can compare both which feedback was asked for and its order.
 */
import type { HapticKind, HapticsPort } from './haptics';

/** Records every feedback asked for, in order. */
export class HapticsRecorder implements HapticsPort {
  readonly calls: HapticKind[] = [];

  async lightImpact(): Promise<void> {
    this.calls.push('lightImpact');
  }
  async mediumImpact(): Promise<void> {
    this.calls.push('mediumImpact');
  }
  async heavyImpact(): Promise<void> {
    this.calls.push('heavyImpact');
  }
  async selectionClick(): Promise<void> {
    this.calls.push('selectionClick');
  }
  async vibrate(): Promise<void> {
    this.calls.push('vibrate');
  }
}
