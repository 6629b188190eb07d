/*
 * Supplies the data and the repositories that tests of the profile tab run on, all in memory. A
 * test sets a field of the fake to a value, an Error or a function, and the matching repository
 * method gives that value, fails with it or waits for the function's promise. The call is written
 * to one shared list before it is answered. A successful user sync also feeds the user stream, so
 * listeners see the new user just as the caller does.
 */
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import type { PaymentEntityCardsAbout } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import type { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';
import type { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import {
  User$Model$Person$Bonuses,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { ProfileTabRepositories } from '../holders/profile_tab_bloc';
import {
  PromoMaterials$Model$Settings,
  PromoMaterials$Model$Settings$Option,
} from '../models/promo_materials_settings';
import type { IProfileRepository, IPromoMaterials$Repository$Settings } from '../repositories/profile_repositories';

export const PERSON = new User$Model$Person({
  clientId: BrivelId.fromString('client-1'),
  phoneNumber: '79991234567',
  name: new User$Model$Person$Name('Светлана', undefined),
  rating: new User$Model$Person$Rating('Друг хвостатых'),
  bonuses: new User$Model$Person$Bonuses(230, 350, 120, 60),
});

/**
 * The chosen option is found by exact value: promoSettings('email') marks the second option and
 * leaves the first unmarked. A value outside the two marks neither, yet is still passed on as the
 * selected one.
 */
export function promoSettings(selected = 'sms_email', title = 'Рекламные рассылки'): PromoMaterials$Model$Settings {
  const options = [
    ['sms_email', 'СМС и почта', 'Акции и скидки в СМС и на почту'],
    ['email', 'Только почта', 'Акции и скидки только на почту'],
  ] as const;
  return new PromoMaterials$Model$Settings(
    title,
    options.map(([value, t, d]) => new PromoMaterials$Model$Settings$Option(value, t, d, value === selected)),
    selected,
  );
}

/** An answer the test gives now, later (a promise it settles) or a failure. */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns an Error into a rejected promise rather than a synchronous throw. A
 * function is called anew for each request, so `() => d.promise` with a deferred `d` holds the
 * answer back until the test settles it.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The six repositories of the profile tab, each answering what the test set, and recording its calls. */
export class ProfileTabRepositoriesFake {
  readonly calls: string[] = [];
  /**
   * Undefined means that no user has been synced yet; a test may also push a user here directly.
   */
  readonly users = new BehaviorSubject<User$Model$User | undefined>(undefined);
  syncUser: Answer<User$Model$User> = PERSON;
  offers: Answer<readonly PersonalOffer$Model$PersonalOffer[]> = [];
  cardsAbout: Answer<PaymentEntityCardsAbout | undefined> = undefined;
  settings: Answer<PromoMaterials$Model$Settings | undefined> = promoSettings();
  orders: Answer<void> = undefined;
  addresses: Answer<void> = undefined;

  /**
   * Each read builds new objects, but they share this fake's call list, user stream and answers.
   * The answer fields are read when a method is called, so a test can change one after handing the
   * repositories over.
   */
  get repositories(): ProfileTabRepositories {
    // The name is pushed before the answer is worked out, so failed and still pending calls are
    // recorded too, in the order they were made.
    const record = <T>(name: string, value: Answer<T>) => {
      this.calls.push(name);
      return answer(value);
    };
    const user: Pick<IUser$Repository$User$Current, 'syncUser' | 'createStreamUser'> = {
      syncUser: async () => {
        // A failed sync throws here, so the stream keeps its former user and emits nothing.
        const synced = await record('syncUser', this.syncUser);
        this.users.next(synced);
        return synced;
      },
      // The filter holds back the initial undefined: a listener that comes before the first sync
      // gets nothing yet, a later one gets the latest user at once.
      createStreamUser: (): Observable<User$Model$User | undefined> => this.users.pipe(filter((u) => u !== undefined)),
    };
    const orders: Pick<IOrdersRepository, 'findAllOrders'> = {
      findAllOrders: async () => {
        // The answer decides only when the call ends and whether it fails; a successful call gives
        // empty lists.
        await record('findAllOrders', this.orders);
        return { activeOrders: [], ordersHistory: [], cursor: BrivelBeforeAfterCursor.empty };
      },
    };
    // The casts hide that each object has only the methods written here; calling another one fails
    // with a TypeError.
    return {
      user: user as IUser$Repository$User$Current,
      orders: orders as IOrdersRepository,
      personalOffers: { pullAll: () => record('pullAll', this.offers) } as IPersonalOffer$Repository$PersonalOffers,
      paymentCards: { findAbout: () => record('findAbout', this.cardsAbout) } as IPaymentRepositoryCards,
      profile: {
        findAllAddresses: async () => {
          await record('findAllAddresses', this.addresses);
          return [];
        },
      } as unknown as IProfileRepository,
      promoMaterials: {
        findSettings: () => record('findSettings', this.settings),
      } as IPromoMaterials$Repository$Settings,
    };
  }
}
