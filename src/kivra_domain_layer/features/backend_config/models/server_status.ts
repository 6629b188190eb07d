/** Whether the backend answers at all. */
export class BackendConfig$Model$$ServerStatus {
  /**
   * The private constructor leaves these two instances as the only ones, so a status can be
   * compared by identity.
   */
  static readonly responding = new BackendConfig$Model$$ServerStatus('responding');
  static readonly notResponding = new BackendConfig$Model$$ServerStatus('notResponding');

  private constructor(readonly name: 'responding' | 'notResponding') {}

  toString(): string {
    return `BackendConfig$Model$$ServerStatus.${this.name}`;
  }
}
