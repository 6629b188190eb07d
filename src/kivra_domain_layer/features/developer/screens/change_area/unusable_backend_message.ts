/** Why a hand-typed backend is refused, in the sheet and in the change's failure alike. */
export const UNUSABLE_BACKEND_MESSAGE =
  'С такими данными сервер недоступен: нужна схема http или https, хост и порт от 1 до 65535';
