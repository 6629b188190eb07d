/** What a folder tile shows: a pressable row, a dimmed one, or a dimmed one with a spinner. */
export class TileFolderContentType {
  static readonly active = new TileFolderContentType('active');
  static readonly notActive = new TileFolderContentType('notActive');
  static readonly loader = new TileFolderContentType('loader');

  static readonly values: readonly TileFolderContentType[] = [
    TileFolderContentType.active,
    TileFolderContentType.notActive,
    TileFolderContentType.loader,
  ];

  private constructor(readonly name: 'active' | 'notActive' | 'loader') {}

  toString(): string {
    return `TileFolderContentType.${this.name}`;
  }
}
