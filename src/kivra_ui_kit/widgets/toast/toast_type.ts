/** The kinds of toast, in their fixed order. */
export class ToastType {
  static readonly success = new ToastType('success');
  static readonly error = new ToastType('error');
  static readonly warning = new ToastType('warning');
  static readonly info = new ToastType('info');
  static readonly verbose = new ToastType('verbose');

  /**
   * Must stay below the instances: static fields initialise in source order, so higher up the list
   * would hold undefined entries.
   */
  static readonly values: readonly ToastType[] = [
    ToastType.success,
    ToastType.error,
    ToastType.warning,
    ToastType.info,
    ToastType.verbose,
  ];

  /**
   * Private, so the instances above remain the only ones and `toastLook` can compare kinds by
   * identity.
   */
  private constructor(readonly name: 'success' | 'error' | 'warning' | 'info' | 'verbose') {}

  toString(): string {
    return `ToastType.${this.name}`;
  }
}
