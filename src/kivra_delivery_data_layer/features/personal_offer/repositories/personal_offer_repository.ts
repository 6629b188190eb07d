/*
 * Serves personal offers from a local store and asks the backend only when that store holds none.
 * A pull swaps the stored list for the answer, and the stream follows the store rather than the
 * requests. Callers get frozen copies of the lists, so they cannot add to or reorder what another
 * caller holds.
 */
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import type { Entity$Iterable$Flat$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';
import type { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { BS$PersonalOfferFindAll } from '../backend_queries/bs_personal_offer_find_all';

export class PersonalOffer$Repository$PersonalOffers implements IPersonalOffer$Repository$PersonalOffers {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly offers: Entity$Iterable$Flat$Watchable<PersonalOffer$Model$PersonalOffer>,
  ) {}

  async findAll(): Promise<readonly PersonalOffer$Model$PersonalOffer[]> {
    const kept = await this.offers.findAll();
    // An empty store counts as not yet pulled, so while the backend answers with no offers, each
    // call here sends a new request.
    return kept.length > 0 ? Object.freeze([...kept]) : this.pullAll();
  }

  /** The kept list is emptied only once the answer has been read, so a failed pull keeps it. */
  async pullAll(): Promise<readonly PersonalOffer$Model$PersonalOffer[]> {
    const offers = await this.client.execute(new BS$PersonalOfferFindAll());
    await this.offers.removeAll();
    // The removal has to be finished before these writes start, or it could take out offers just
    // written.
    await Promise.all(offers.map((offer) => this.offers.writeOne(offer)));
    return Object.freeze([...offers]);
  }

  async clearAll(): Promise<void> {
    await this.offers.removeAll();
  }

  createStreamAll(): Observable<readonly PersonalOffer$Model$PersonalOffer[]> {
    return this.offers.watchAll().pipe(map((list) => Object.freeze([...list])));
  }
}
