/** A text file made in memory to hand to another app. */
export interface SharedTextFile {
  /** Already reduced to letters, digits, dot, dash and underscore. */
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/**
 * The platform's share sheet for files. Resolves when the sheet is gone,
 * shared or not: a person who closes it without sharing ended nothing in error.
 */
export interface SharePort {
  shareFile(file: SharedTextFile): Promise<void>;
}

/** Letters, digits, dot, dash and underscore; anything else in a name becomes "_". */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return safe === '' ? '_' : safe;
}
