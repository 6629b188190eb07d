/*
 * Drives the profile tab holder against a fake set of repositories and compares the exact list of
 * states it emits. A test shapes a run by giving the fake a value, an exception or a function
 * returning a deferred promise, before the first event or between two events. A zero timeout
 * between events lets the promise chain of one run settle, so the next event does not replace it
 * by accident. The last group checks one getter of the state over a small table.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { PaymentEntityCardsAbout } from '@/kivra_domain_layer/features/payment_cards/models/payment_cards';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';
import { deferred, PERSON, ProfileTabRepositoriesFake, promoSettings } from '../testing/profile_fakes';
import { _ProfileTabBloc, ProfileTabEventLoad, ProfileTabEventRefresh, ProfileTabState } from './profile_tab_bloc';

/**
 * Makes the two pauses of a load resolve at once. With real ones the load would still be waiting
 * when a zero timeout fires, and the next event would cancel it before its final state.
 */
const noPause = { pause: async () => {} };
const cards = new PaymentEntityCardsAbout(true, 2);

/**
 * The fake is attached to the holder so that act and verify can reach it: a field changed on
 * bloc.fake between two events alters the answers of the next run.
 */
function build(setUp: (fake: ProfileTabRepositoriesFake) => void = () => {}) {
  const fake = new ProfileTabRepositoriesFake();
  setUp(fake);
  return Object.assign(new _ProfileTabBloc(fake.repositories, noPause), { fake });
}

/**
 * The state after a successful run with the fake's answers. The overrides are spread last, so an
 * explicit undefined wins too: loaded({ paymentCardsAbout: undefined }) has no cards.
 */
const loaded = (fields: Partial<ConstructorParameters<typeof ProfileTabState>[0]> = {}) =>
  new ProfileTabState({
    isLoading: false,
    isRefreshing: false,
    ordersHistory: [],
    activeOrders: [],
    personalOffers: [],
    paymentCardsAbout: cards,
    person: PERSON,
    promoMaterialsSettings: promoSettings(),
    ...fields,
  });

describe('ProfileTabBloc', () => {
  blocTest('a load shows the loading flag, then every answer, after asking all six repositories again', {
    build: () => build((f) => (f.cardsAbout = cards)),
    act: (bloc) => bloc.add(new ProfileTabEventLoad()),
    expect: [new ProfileTabState({ isLoading: true, isRefreshing: false }), loaded()],
    // The order is part of the check: the user is synced first, and the other five calls follow in
    // the order in which the run starts them.
    verify: ({ holder }) =>
      expect(holder.fake.calls).toEqual([
        'syncUser',
        'findAllOrders',
        'pullAll',
        'findAbout',
        'findAllAddresses',
        'findSettings',
      ]),
  });

  blocTest('a failure that came early is published only once the answers before it in order are in', {
    build: () => {
      const orders = deferred<void>();
      return Object.assign(
        build((f) => {
          // The orders hang while the offers fail. The run awaits the orders first, so the offers'
          // failure stays unseen until the orders resolve.
          f.orders = () => orders.promise;
          f.offers = new FatherException('Нет предложений');
        }),
        { orders },
      );
    },
    act: async (bloc) => {
      bloc.add(new ProfileTabEventLoad());
      // Gives the offers time to reject while the orders are still open, which shows that the
      // early rejection is held back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Still waiting for the orders: nothing but the loading state is out.
      expect(bloc.state.isLoading).toBe(true);
      bloc.orders.resolve();
    },
    expect: [
      new ProfileTabState({ isLoading: true, isRefreshing: false }),
      new ProfileTabState({ isLoading: false, isRefreshing: false, failReason: 'Нет предложений' }),
    ],
  });

  blocTest('a failure outside the app family shows the generic text and reaches the error reporting', {
    // A TypeError is not a FatherException, so the run emits the default text and then rethrows;
    // the errors list below expects that second effect.
    build: () => build((f) => (f.syncUser = new TypeError('boom'))),
    act: (bloc) => bloc.add(new ProfileTabEventRefresh()),
    expect: [
      new ProfileTabState({ isLoading: false, isRefreshing: true }),
      new ProfileTabState({
        isLoading: false,
        isRefreshing: false,
        failReason: 'Что-то пошло не так, попробуйте повторить позже',
      }),
    ],
    errors: [(error) => error instanceof TypeError],
  });

  blocTest('a refresh that fails keeps the data of the load before it; the next success clears the reason', {
    build: () => build((f) => (f.cardsAbout = cards)),
    act: async (bloc) => {
      bloc.add(new ProfileTabEventLoad());
      // Without this wait the refresh would replace the load, and the failed refresh would have no
      // earlier data to keep.
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.fake.settings = new FatherException('Нет связи');
      bloc.add(new ProfileTabEventRefresh());
      await new Promise((resolve) => setTimeout(resolve, 0));
      // No settings this time: the copy keeps the earlier ones.
      bloc.fake.settings = undefined;
      // The old reason is still in the refreshing state, because starting a run only copies the
      // state; it goes with the final state, which resets it first.
      bloc.add(new ProfileTabEventRefresh());
    },
    expect: [
      new ProfileTabState({ isLoading: true, isRefreshing: false }),
      loaded(),
      loaded({ isRefreshing: true }),
      loaded({ failReason: 'Нет связи' }),
      loaded({ isRefreshing: true, failReason: 'Нет связи' }),
      loaded(),
    ],
  });

  blocTest('a refresh during a load replaces it; when the refresh fails neither flag is left on', {
    build: () => {
      const sync = deferred<typeof PERSON>();
      return Object.assign(
        build((f) => (f.syncUser = () => sync.promise)),
        { sync },
      );
    },
    act: async (bloc) => {
      bloc.add(new ProfileTabEventLoad());
      // Swapping the answer between the two adds gives the refresh its own outcome, an immediate
      // failure, while the deferred promise belongs to the load.
      bloc.fake.syncUser = new FatherException('Сервер недоступен');
      bloc.add(new ProfileTabEventRefresh());
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The cancelled load's answer comes late and is dropped.
      bloc.sync.resolve(PERSON);
    },
    expect: [
      new ProfileTabState({ isLoading: true, isRefreshing: false }),
      new ProfileTabState({ isLoading: false, isRefreshing: true }),
      new ProfileTabState({ isLoading: false, isRefreshing: false, failReason: 'Сервер недоступен' }),
    ],
  });

  blocTest('a load during a refresh ends the refresh flag at once, so a waiting pull-to-refresh finishes', {
    build: () => {
      // This promise is not resolved in the test, so the refresh cannot finish by itself: its flag
      // can only be lowered by the first state of the load.
      const sync = deferred<typeof PERSON>();
      return Object.assign(
        build((f) => (f.syncUser = () => sync.promise)),
        { sync },
      );
    },
    act: async (bloc) => {
      bloc.add(new ProfileTabEventRefresh());
      bloc.fake.syncUser = new FatherException('Сервер недоступен');
      bloc.add(new ProfileTabEventLoad());
    },
    expect: [
      new ProfileTabState({ isLoading: false, isRefreshing: true }),
      new ProfileTabState({ isLoading: true, isRefreshing: false }),
      new ProfileTabState({ isLoading: false, isRefreshing: false, failReason: 'Сервер недоступен' }),
    ],
  });

  blocTest('after a load the state follows the current person, so a new name shows in the header', {
    build: () => build(),
    act: async (bloc) => {
      bloc.add(new ProfileTabEventLoad());
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Sent once the load is over and the holder listens to the user stream. Only the person
      // differs in the next state; the loaded lists stay.
      bloc.fake.users.next(PERSON.copyWith({ name: new User$Model$Person$Name('Лана', undefined) }));
    },
    expect: [
      new ProfileTabState({ isLoading: true, isRefreshing: false }),
      loaded({ paymentCardsAbout: undefined }),
      loaded({
        paymentCardsAbout: undefined,
        person: PERSON.copyWith({ name: new User$Model$Person$Name('Лана', undefined) }),
      }),
    ],
  });

  blocTest('a load pauses 100 ms in two steps before its final state; a refresh does not', {
    build: () => {
      // Records the length of each pause instead of waiting, so the test sees how a load differs
      // from a refresh without real time passing.
      const pauses: number[] = [];
      const fake = new ProfileTabRepositoriesFake();
      return Object.assign(new _ProfileTabBloc(fake.repositories, { pause: async (ms) => void pauses.push(ms) }), {
        pauses,
      });
    },
    act: async (bloc) => {
      bloc.add(new ProfileTabEventLoad());
      await new Promise((resolve) => setTimeout(resolve, 0));
      bloc.add(new ProfileTabEventRefresh());
    },
    // The refresh ran as well, so a pause in it would add entries to the two that the load leaves.
    verify: ({ holder }) => expect(holder.pauses).toEqual([50, 50]),
  });
});

describe('ProfileTabState', () => {
  it.each([
    ['no settings', undefined, false],
    ['settings with options', promoSettings(), true],
    ['settings without options', new PromoMaterials$Model$Settings('Рассылки', [], 'none'), false],
  ])('existsPromoMaterialsSettings with %s', (_, settings, expected) => {
    // Missing settings and an empty option list both count as length 0, and 0 > 0 is false; one
    // option or more gives true.
    expect(
      new ProfileTabState({ isLoading: false, isRefreshing: false, promoMaterialsSettings: settings })
        .existsPromoMaterialsSettings,
    ).toBe(expected);
  });
});
