import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';

/** Only a signed-in person has a name to change. */
export class Profile$Exception$NotPerson extends FatherException {
  constructor(message = 'Изменить имя может только зарегистрированный пользователь') {
    super(message);
  }
}

/** The backend did not take the new name; the stored name stays as it was. */
export class Profile$Exception$NameNotChanged extends FatherException {
  constructor(message = 'Не удалось изменить имя, попробуйте ещё раз') {
    super(message);
  }
}

/** The backend kept the address: the list still holds it. */
export class Profile$Exception$AddressNotRemoved extends FatherException {
  constructor(message = 'Не удалось удалить адрес, попробуйте ещё раз') {
    super(message);
  }
}
