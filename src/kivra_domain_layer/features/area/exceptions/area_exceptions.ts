/*
 * Gives both failures about the chosen area a common base, so one `instanceof
 * AreaCurrentException` check catches either of them.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

export abstract class AreaCurrentException extends FatherException {}

export class AreaCurrentNotFoundException extends AreaCurrentException {
  constructor() {
    super('Текущий регион не установлен');
  }
}

export class AreaNotFoundException extends AreaCurrentException {
  constructor(readonly areaId: BrivelId) {
    super('Регион не найден');
  }
}
