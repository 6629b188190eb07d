import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

export class Auth$Exception$AuthSession$NotFound extends FatherException {
  constructor(message = 'Текущая сессия авторизации не найдена') {
    super(message);
  }
}

/** The backend no longer accepts the stored token; the person must sign in again. */
export class Auth$Exception$AuthSession$Expired extends FatherException {
  constructor(message = 'В целях безопасности необходимо совершить повторный вход') {
    super(message);
  }
}
