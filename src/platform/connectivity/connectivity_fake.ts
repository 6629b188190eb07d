import type { ConnectivityKind, ConnectivityPort } from './connectivity';

/** Answers the kinds a test set; `checks` counts the questions. */
export class ConnectivityFake implements ConnectivityPort {
  checks = 0;

  constructor(public kinds: readonly ConnectivityKind[] = ['wifi']) {}

  async checkConnectivity(): Promise<readonly ConnectivityKind[]> {
    this.checks += 1;
    return [...this.kinds];
  }
}
