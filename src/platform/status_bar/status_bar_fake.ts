import type { StatusBarPort, StatusBarStyle } from './status_bar';

/** Records every style asked for, in order. */
export class StatusBarFake implements StatusBarPort {
  readonly applied: StatusBarStyle[] = [];

  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push(style);
  }
}
