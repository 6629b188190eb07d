/*
 * Builds sample personal offers and an in-memory replacement for the offers repository. Reads and
 * fetches meet in one subject: a fetch takes its result from the settable answer and publishes it
 * there, so stream subscribers see it too. Reads and fetches also log their names, which lets a
 * test check the order of calls.
 */
import { BehaviorSubject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PersonalOffer$Model$PersonalOffer, PersonalOffer$Model$PersonalOfferPosition } from '../models/personal_offer';
import type { IPersonalOffer$Repository$PersonalOffers } from '../repositories/personal_offer_repository';

type Offers = readonly PersonalOffer$Model$PersonalOffer[];

/**
 * The overrides are spread last, so they win over the defaults. For 'p-1' the defaults give
 * product id 'p-1' and feature id 'p-1-sku'.
 */
export const offerPosition = (
  product: string,
  fields: Partial<ConstructorParameters<typeof PersonalOffer$Model$PersonalOfferPosition>[0]> = {},
) =>
  new PersonalOffer$Model$PersonalOfferPosition({
    productId: BrivelId.fromString(product),
    featureId: BrivelId.fromString(`${product}-sku`),
    title: `Корм ${product}`,
    type: 'fixPrice',
    fixPrice: 1299.9,
    ...fields,
  });

export const personalOffer = (
  id: string,
  fields: Partial<ConstructorParameters<typeof PersonalOffer$Model$PersonalOffer>[0]> = {},
) =>
  new PersonalOffer$Model$PersonalOffer({
    id: BrivelId.fromString(id),
    name: 'Ваша персональная цена',
    validUntil: new Date(2027, 0, 31),
    currentAmountOfPurchases: 0,
    maxPurchases: 5,
    positions: [offerPosition('p-1')],
    ...fields,
  });

/** Offers in memory as the repository keeps them; a fetch gives `answer` (or fails with it) when memory is empty. */
export class PersonalOffersRepositoryFake implements IPersonalOffer$Repository$PersonalOffers {
  readonly memory = new BehaviorSubject<Offers>([]);
  readonly calls: string[] = [];
  answer: Offers | Error | (() => Promise<Offers>) = [];

  async findAll(): Promise<Offers> {
    this.calls.push('findAll');
    // An empty list counts as nothing kept, so a read then logs both 'findAll' and 'pullAll'.
    return this.memory.value.length > 0 ? this.memory.value : this.pullAll();
  }

  async pullAll(): Promise<Offers> {
    this.calls.push('pullAll');
    const answer = this.answer;
    // Throwing before the publish leaves the memory as it was.
    if (answer instanceof Error) throw answer;
    const offers = typeof answer === 'function' ? await answer() : answer;
    this.memory.next(offers);
    return offers;
  }

  async clearAll(): Promise<void> {
    this.memory.next([]);
  }

  createStreamAll() {
    return this.memory;
  }
}
