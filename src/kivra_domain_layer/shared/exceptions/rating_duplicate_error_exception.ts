import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

export const RATING_DUPLICATE_ERROR_FALLBACK_MESSAGE = 'Что-то пошло не так';

/** The quality poll refused an answer it already has (or that breaks its rules). */
export class RatingDuplicateErrorErrorException extends FatherException {
  constructor(message: string = RATING_DUPLICATE_ERROR_FALLBACK_MESSAGE) {
    super(message);
  }
}
