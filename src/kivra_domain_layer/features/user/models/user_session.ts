/*
 * Reduces a user to its client id and its kind, guest or person, as a value that can be compared.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { User$Model$User } from './user';

export enum User$Model$UserType {
  guest = 0,
  person = 1,
}

/** Who the current user is, without the person's details. */
export class User$Model$UserSession extends BrivelFatherModel {
  constructor(
    readonly clientId: BrivelId,
    readonly type: User$Model$UserType,
  ) {
    super();
  }

  static createFromUser(user: User$Model$User): User$Model$UserSession {
    // Going through `map` means that a kind added to the user's cases fails to compile here until
    // it is given a type.
    return new User$Model$UserSession(
      user.clientId,
      user.map({ guest: () => User$Model$UserType.guest, person: () => User$Model$UserType.person }),
    );
  }
}
