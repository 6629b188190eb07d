/** Fallback shown for a typed backend failure without a text of its own. */
export const FATHER_EXCEPTION_DEFAULT_MESSAGE = 'Что-то пошло не так, попробуйте повторить позже';

/** Base of the app's failures: each carries the Russian message shown to the user. */
export class FatherException extends Error {
  declare readonly message: string;

  constructor(message: string = FATHER_EXCEPTION_DEFAULT_MESSAGE) {
    super(message);
    // Error keeps its message hidden; the app's failures compare and print by their own fields, message first.
    Object.defineProperty(this, 'message', { value: message, enumerable: true, writable: true, configurable: true });
    this.name = new.target.name;
  }

  /**
   * The text a screen shows for this failure. It is the message, except for a failure whose
   * message is meant for the logs, which says here what people should read.
   */
  get shownMessage(): string {
    return this.message;
  }
}

/** A failure with a meta value that error reports use as their reason. */
export class FatherExceptionMetable extends FatherException {
  constructor(
    message: string = FATHER_EXCEPTION_DEFAULT_MESSAGE,
    readonly meta?: unknown,
  ) {
    super(message);
  }

  get metaText(): string | undefined {
    if (this.meta === undefined || this.meta === null) return undefined;
    if (typeof this.meta === 'string') return this.meta;
    try {
      return JSON.stringify(this.meta);
    } catch {
      return String(this.meta);
    }
  }
}

export function isFatherException(error: unknown): error is FatherException {
  return error instanceof FatherException;
}
