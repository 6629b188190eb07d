import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { readPerson } from './person_json';

/** The signed-in person: GET "client". The backend spells the status field "raiting" here. */
export class BS$PersonFindInfo extends BackendClient$Query$$Declared<User$Model$Person> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'card,person,phone,raiting,bonuses' }),
    read: readPerson,
  };
}
