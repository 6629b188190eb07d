import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { assignFields, patchedFields, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type {
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from './person_parts';

export interface User$Model$User$Cases<R> {
  guest(user: User$Model$Guest): R;
  person(user: User$Model$Person): R;
}

/** The current user: a guest or a signed-in person. */
export abstract class User$Model$User extends BrivelFatherModel {
  constructor(
    readonly clientId: BrivelId,
    /** The stored way of receiving goods, attached when the user is read from the phone. */
    readonly receivingGoodsWay: Rgw$Model$Rgw | undefined,
  ) {
    super();
  }

  abstract map<R>(cases: User$Model$User$Cases<R>): R;
}

export class User$Model$Guest extends User$Model$User {
  constructor(clientId: BrivelId, receivingGoodsWay: Rgw$Model$Rgw | undefined = undefined) {
    super(clientId, receivingGoodsWay);
  }

  map<R>(cases: User$Model$User$Cases<R>): R {
    return cases.guest(this);
  }

  copyWith(patch: { receivingGoodsWay: Rgw$Model$Rgw | undefined }): User$Model$Guest {
    return new User$Model$Guest(this.clientId, patch.receivingGoodsWay);
  }
}

export interface User$Model$PersonFields {
  readonly clientId: BrivelId;
  readonly phoneNumber: string;
  readonly receivingGoodsWay?: Rgw$Model$Rgw | undefined;
  readonly bonuses?: User$Model$Person$Bonuses | undefined;
  readonly card?: User$Model$Person$Card | undefined;
  readonly name?: User$Model$Person$Name | undefined;
  readonly rating?: User$Model$Person$Rating | undefined;
}

const PERSON_KEYS = recordKeys<User$Model$PersonFields>()([
  'clientId',
  'receivingGoodsWay',
  'phoneNumber',
  'bonuses',
  'card',
  'name',
  'rating',
]);

export class User$Model$Person extends User$Model$User {
  declare readonly phoneNumber: string;
  declare readonly bonuses: User$Model$Person$Bonuses | undefined;
  declare readonly card: User$Model$Person$Card | undefined;
  declare readonly name: User$Model$Person$Name | undefined;
  declare readonly rating: User$Model$Person$Rating | undefined;

  constructor(fields: User$Model$PersonFields) {
    super(fields.clientId, fields.receivingGoodsWay);
    // Sets the client id and the way again, to the same values: they stay first, where the base put them.
    assignFields<User$Model$PersonFields>(this, fields, PERSON_KEYS);
  }

  map<R>(cases: User$Model$User$Cases<R>): R {
    return cases.person(this);
  }

  /** Only the client id: the phone, name, card and address end up in logs and error reports otherwise. */
  override toString(): string {
    return `User$Model$Person(${this.clientId.toString()}, ***)`;
  }

  /** A part not given keeps its value; the client id is always kept. */
  copyWith(patch: Partial<Omit<User$Model$PersonFields, 'clientId'>>): User$Model$Person {
    return new User$Model$Person({
      ...patchedFields<User$Model$PersonFields>(this, patch, PERSON_KEYS),
      clientId: this.clientId,
    });
  }
}
