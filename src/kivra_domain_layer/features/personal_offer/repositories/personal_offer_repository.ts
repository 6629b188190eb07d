import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { PersonalOffer$Model$PersonalOffer } from '../models/personal_offer';

export interface IPersonalOffer$Repository$PersonalOffers {
  /** The kept offers when there are any, else `pullAll`. */
  findAll(): Promise<readonly PersonalOffer$Model$PersonalOffer[]>;
  /** Asks the backend and replaces the kept offers; a failure keeps them. */
  pullAll(): Promise<readonly PersonalOffer$Model$PersonalOffer[]>;
  /** Forgets the kept offers: they are the signed-in person's. */
  clearAll(): Promise<void>;
  /** The kept list, replayed to each new watcher. */
  createStreamAll(): Observable<readonly PersonalOffer$Model$PersonalOffer[]>;
}

export const IPersonalOffer$Repository$PersonalOffers = RepositoryToken<IPersonalOffer$Repository$PersonalOffers>(
  'IPersonalOffer$Repository$PersonalOffers',
);
