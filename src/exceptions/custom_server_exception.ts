import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { EquatableMetableException } from './equatable_exception';

const MESSAGE_KEYS = ['message', 'description', 'reason'] as const;

/** The answer's "error" member under a successful status; its text is what the user sees. */
export class CustomServerException extends EquatableMetableException {
  constructor(
    /** The "error" member as the backend sent it. */
    readonly error: unknown,
    message: string = CustomServerException.messageOf(error),
  ) {
    super(message);
  }

  /** A text member is the message; an object gives its first text "message", "description" or "reason". */
  static messageOf(error: unknown): string {
    if (typeof error === 'string') return error;
    if (typeof error === 'object' && error !== null && !Array.isArray(error)) {
      for (const key of MESSAGE_KEYS) {
        const value = (error as Record<string, unknown>)[key];
        if (typeof value === 'string') return value;
      }
    }
    return FATHER_EXCEPTION_DEFAULT_MESSAGE;
  }
}
