/**
 * A text or value that does not have the expected shape: undecodable JSON, a
 * malformed answer ("Invalid response format"), a number cell that is no number.
 * It is not a user-facing failure; callers decide what the user sees.
 */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A value in a state the code cannot work with (for example "Pattern matching error"). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export const INVALID_RESPONSE_FORMAT = 'Invalid response format';
