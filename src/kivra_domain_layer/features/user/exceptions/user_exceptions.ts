/*
 * Failures for a missing current user and a missing current session, each with a default Russian
 * message the caller can replace.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

export class User$Exception$User$CurrentNotFound extends FatherException {
  constructor(message = 'Текущий пользователь не найден') {
    super(message);
  }
}

export class User$Exception$UserSession$CurrentNotFound extends FatherException {
  constructor(message = 'Текущая сессия пользователя не найдена') {
    super(message);
  }
}
