/*
 * Exercises the delivery form's bloc against a fake repository: filling and clearing fields,
 * applying the form, clarifying a courier address, and events that arrive while an operation is
 * still running. The build helper wires the bloc to the fake and exposes the fake on it, so a case
 * can check both the published states and the backend calls behind them. Cases about timing hold a
 * backend answer behind a gate, send further events, then open it. A zero timeout lets the pending
 * promise callbacks run before the outcome is read.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import {
  type Rgw$Model$GreenZone,
  Rgw$Model$GreenZone$InZone,
  Rgw$Model$GreenZone$OutZone,
  Rgw$Model$GreenZone$Unknown,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  address,
  CurrentRgwRepositoryFake,
  deliveryTo,
  Gate,
  homeAddress,
  pickupAt,
  shopOf,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import {
  deliveryInfo,
  DeliveryInfoBloc,
  type DeliveryInfoBlocStart,
  DeliveryInfoEvent$Apply,
  DeliveryInfoEvent$ClarifyAddress,
  DeliveryInfoEvent$ClarifyAddressCancel,
  DeliveryInfoEvent$FillInShop,
  DeliveryInfoEvent$FillInType,
  DeliveryInfoEvent$FillInUserAddress,
  DeliveryInfoEvent$Reset,
  type DeliveryInfoState as State,
  DeliveryInfoState$ApplyPending as ApplyPending,
  DeliveryInfoState$ClarifyingAddress as Clarifying,
  DeliveryInfoState$Failed as Failed,
  DeliveryInfoState$Filling as Filling,
  DeliveryInfoState$Finished as Finished,
  DeliveryInfoState$Initial as Initial,
} from './delivery_info_bloc';

const { fastDelivery: COURIER, fromShop: PICKUP } = DeliveryType;
/**
 * Shown when an error carries no message of its own for the user. It has to match the default
 * message the bloc falls back to, so a change of that text fails the cases below.
 */
const GENERIC = 'Что-то пошло не так, попробуйте повторить позже';
const shop = shopOf('st-7', 'Тарвик на Мира');
const courierWay = deliveryTo(homeAddress, 'main', 'st-9');
/**
 * Takes the second stock of the courier way, so courierWay has to list at least two stocks.
 */
const shopWay = pickupAt(shop).copyWith({ stocks: [shop.stockId, courierWay.stocks[1]!] });

/**
 * The defaults are set first and setUp runs after them, before the bloc exists, so a case can
 * replace an answer or make it fail. The same fake supplies the profile repository, which is where
 * a clarified way is stored.
 */
function build(start: DeliveryInfoBlocStart = {}, setUp?: (rgw: CurrentRgwRepositoryFake) => void) {
  const rgw = new CurrentRgwRepositoryFake();
  rgw.fastDelivery = courierWay;
  rgw.pickup = shopWay;
  setUp?.(rgw);
  return Object.assign(new DeliveryInfoBloc(rgw, rgw.profile, start), { rgw });
}

describe('DeliveryInfoBloc', () => {
  // The bloc starts in filling when a type or an address is given. A shop alone does not count:
  // that row ends in the initial state, which has no shop, so the given one is not kept.
  it.each<[string, DeliveryInfoBlocStart, State]>([
    ['nothing given', {}, new Initial()],
    ['only a shop', { shop }, new Initial()],
    ['a type', { type: PICKUP }, new Filling(PICKUP, undefined, undefined)],
    ['an address and a shop', { userAddress: homeAddress, shop }, new Filling(undefined, homeAddress, shop)],
  ])('starts from %s', (_case, start, state) => {
    expect(build(start).state).toEqual(state);
  });

  describe('filling the form', () => {
    blocTest('each fill sets its slot and keeps the others', {
      build: () => build(),
      // These events are handled synchronously, so four adds in a row give four states without
      // waiting. The last one replaces the courier type and leaves the address and shop as they
      // were.
      act: (bloc) => {
        bloc.add(new DeliveryInfoEvent$FillInType(COURIER));
        bloc.add(new DeliveryInfoEvent$FillInUserAddress(homeAddress));
        bloc.add(new DeliveryInfoEvent$FillInShop(shop));
        bloc.add(new DeliveryInfoEvent$FillInType(PICKUP));
      },
      expect: [
        new Filling(COURIER, undefined, undefined),
        new Filling(COURIER, homeAddress, undefined),
        new Filling(COURIER, homeAddress, shop),
        new Filling(PICKUP, homeAddress, shop),
      ],
    });

    blocTest('a fill from the clarify step drops the shop, which that step does not carry', {
      build: () => build(),
      // The clarifying state reads its shop as undefined, and a fill copies the untouched fields
      // from the current state, so the new filling state has no shop either.
      seed: (): State => new Clarifying(COURIER, courierWay, homeAddress),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$FillInType(PICKUP)),
      expect: [new Filling(PICKUP, homeAddress, undefined)],
    });

    blocTest('a reset of the address, from a failure, keeps the type and the shop', {
      build: () => build(),
      seed: (): State => new Failed('Адрес должен содержать номер дома', COURIER, homeAddress, shop),
      // A flag left out of a reset counts as false, so the first event clears the address and
      // leaves the shop. The second clears the shop, and the address stays empty because it was
      // already gone. The failure reason goes with the first move to filling.
      act: (bloc) => {
        bloc.add(new DeliveryInfoEvent$Reset({ isUserAddress: true }));
        bloc.add(new DeliveryInfoEvent$Reset({ isShop: true }));
      },
      expect: [new Filling(COURIER, undefined, shop), new Filling(COURIER, undefined, undefined)],
    });

    blocTest('a cancelled clarification returns to the form without the shop filled in before the apply', {
      build: () => build({ type: COURIER, userAddress: homeAddress, shop }),
      act: async (bloc) => {
        bloc.add(new DeliveryInfoEvent$Apply());
        // The apply has to reach the clarifying state before the cancel is sent. A cancel that
        // arrives while the apply is still running is dropped, and the form would then stay in
        // clarifying.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new DeliveryInfoEvent$ClarifyAddressCancel());
      },
      expect: [
        new ApplyPending(COURIER, homeAddress, shop),
        new Clarifying(COURIER, courierWay, homeAddress),
        new Filling(COURIER, homeAddress, undefined),
      ],
    });
  });

  describe('apply', () => {
    blocTest('courier: asks for the way of the address, checks its zone, then waits for the clarification', {
      build: () => build({ type: COURIER, userAddress: homeAddress }),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$Apply()),
      expect: [new ApplyPending(COURIER, homeAddress, undefined), new Clarifying(COURIER, courierWay, homeAddress)],
      // The order matters: the zone is asked for the way that the first call returned. The empty
      // profile calls show that a courier way is not stored before its clarification.
      verify: ({ holder }) => {
        expect(holder.rgw.calls).toEqual([`fastDelivery ${homeAddress.value}`, `zone ${homeAddress.value}`]);
        expect(holder.rgw.profile.calls).toEqual([]);
      },
    });

    blocTest('pickup: finishes with the shop way at once and stores nothing', {
      build: () => build({ type: PICKUP, userAddress: homeAddress, shop }),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$Apply()),
      expect: [new ApplyPending(PICKUP, homeAddress, shop), new Finished(PICKUP, shopWay, homeAddress, shop)],
      // The zone is checked at the shop's address, although a home address is filled in as well;
      // that address is just carried along into the finished state.
      verify: ({ holder }) => {
        expect(holder.rgw.calls).toEqual(['pickup st-7', `zone ${shop.address.value}`]);
        expect(holder.rgw.profile.calls).toEqual([]);
      },
    });

    describe('a form that cannot be applied fails with its message and keeps the form', () => {
      // The last column lists the expected backend calls. It is empty in these rows because the
      // form checks throw before a way is requested. The courier row with a shop shows that a shop
      // does not stand in for a missing address.
      it.each<[string, DeliveryInfoBlocStart, string, string[]]>([
        [
          'a courier address whose house is empty',
          { type: COURIER, userAddress: address({ city: 'Москва', street: 'Тверская', house: '' }) },
          'Адрес должен содержать номер дома',
          [],
        ],
        [
          'a courier address without a house',
          { type: COURIER, userAddress: address({ label: 'Москва, Тверская' }) },
          'Адрес должен содержать номер дома',
          [],
        ],
        ['courier without an address', { type: COURIER, shop }, 'Выберите адрес, куда доставить заказ', []],
        [
          'pickup without a shop, an address filled in and not looked at',
          { type: PICKUP, userAddress: homeAddress },
          'Выберите магазин из которого хотите забрать заказ',
          [],
        ],
      ])('%s', async (_case, start, reason, calls) => {
        const bloc = build(start);
        bloc.add(new DeliveryInfoEvent$Apply());
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The expected failure is built from the start values, which proves that the form
        // survives. Just the final state is compared here; the pending state published before the
        // checks is not looked at.
        expect(bloc.state).toEqual(new Failed(reason, start.type, start.userAddress, start.shop));
        expect(bloc.rgw.calls).toEqual(calls);
        await bloc.close();
      });
    });

    blocTest('the backend finds no courier way for the address: out of the delivery zone', {
      // An undefined way is the fake's answer for an address without courier delivery. The bloc
      // reports it with the same message as a definite answer that the address is out of the zone.
      build: () => build({ type: COURIER, userAddress: homeAddress }, (rgw) => (rgw.fastDelivery = undefined)),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$Apply()),
      expect: [
        new ApplyPending(COURIER, homeAddress, undefined),
        new Failed('К сожалению, этот адрес не входит в зону доставки', COURIER, homeAddress, undefined),
      ],
    });

    // Only a definite out-of-zone answer stops the apply. With the zone unknown, a courier form
    // goes on to clarifying and a pickup form finishes, as it does inside the zone.
    it.each<[string, DeliveryType, Rgw$Model$GreenZone, State]>([
      ['courier out of the zone', COURIER, new Rgw$Model$GreenZone$OutZone(), outOfZone(COURIER)],
      ['pickup out of the zone', PICKUP, new Rgw$Model$GreenZone$OutZone(), outOfZone(PICKUP)],
      [
        'courier with the zone unknown',
        COURIER,
        new Rgw$Model$GreenZone$Unknown(),
        new Clarifying(COURIER, courierWay, homeAddress),
      ],
      [
        'pickup with the zone unknown',
        PICKUP,
        new Rgw$Model$GreenZone$Unknown(),
        new Finished(PICKUP, shopWay, homeAddress, shop),
      ],
      [
        'pickup in the zone',
        PICKUP,
        new Rgw$Model$GreenZone$InZone(),
        new Finished(PICKUP, shopWay, homeAddress, shop),
      ],
    ])('zone check: %s', async (_case, type, zone, end) => {
      // The shop is given in the courier rows too, because a failure keeps it and outOfZone
      // expects it. The clarifying state of the unknown-zone row does not carry it.
      const bloc = build({ type, userAddress: homeAddress, shop }, (rgw) => (rgw.greenZone = zone));
      bloc.add(new DeliveryInfoEvent$Apply());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bloc.state).toEqual(end);
      await bloc.close();
    });

    blocTest('a backend failure reaches the user as its message', {
      build: () => build({ type: PICKUP, shop }, (rgw) => (rgw.pickup = new NoConnectionException())),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$Apply()),
      // The exception belongs to the application's own family, so its message is shown to the user
      // and nothing is passed to the error channel; the empty errors list checks the second half.
      verify: ({ holder, errors }) => {
        expect(holder.state).toEqual(new Failed(new NoConnectionException().message, PICKUP, undefined, shop));
        expect(errors).toEqual([]);
      },
    });

    blocTest('an apply without a type fails with the general text and is reported', {
      // The address is there so that the bloc starts in filling. The missing type is detected
      // before the pending state is published, which is why the failure is the sole expected
      // state.
      build: () => build({ userAddress: homeAddress }),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$Apply()),
      expect: [new Failed(GENERIC, undefined, homeAddress, undefined)],
      errors: [(error) => error instanceof StateError],
    });

    blocTest('a shop picked while the apply waits is kept: the apply is abandoned, the pick shown', {
      build: () => {
        const answer = new Gate<typeof shopWay>();
        return Object.assign(
          build({ type: PICKUP, shop }, (rgw) => (rgw.pickup = () => answer.promise)),
          { answer },
        );
      },
      // The first pick ends the waiting apply and is handled at once, so the second pick finds
      // nothing running. Opening the gate afterwards lets the old request finish, but its result
      // is no longer published: no finished state follows the two fillings.
      act: async (bloc) => {
        bloc.add(new DeliveryInfoEvent$Apply());
        bloc.add(new DeliveryInfoEvent$FillInShop(shopOf('st-8')));
        bloc.add(new DeliveryInfoEvent$FillInType(COURIER));
        bloc.answer.open(shopWay);
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      expect: [
        new ApplyPending(PICKUP, undefined, shop),
        new Filling(PICKUP, undefined, shopOf('st-8')),
        new Filling(COURIER, undefined, shopOf('st-8')),
      ],
    });

    blocTest('a second press while the apply waits is dropped', {
      build: () => {
        const answer = new Gate<typeof shopWay>();
        return Object.assign(
          build({ type: PICKUP, shop }, (rgw) => (rgw.pickup = () => answer.promise)),
          { answer },
        );
      },
      // A second apply is not a pick, so it neither replaces the running one nor waits for its
      // turn. The gate keeps the first apply open until both events have been sent.
      act: async (bloc) => {
        bloc.add(new DeliveryInfoEvent$Apply());
        bloc.add(new DeliveryInfoEvent$Apply());
        bloc.answer.open(shopWay);
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      expect: [new ApplyPending(PICKUP, undefined, shop), new Finished(PICKUP, shopWay, undefined, shop)],
      // Counts just the pickup requests, since the zone check is recorded in the same list.
      verify: ({ holder }) => expect(holder.rgw.calls.filter((c) => c.startsWith('pickup'))).toHaveLength(1),
    });
  });

  describe('clarifyAddress', () => {
    // Holds the clarifications and a coordinate but no street, so the street in the merged address
    // has to come from the home address.
    const clarified = address({ flatNumber: '12', floor: '3', intercom: '12К', comment: 'Позвонить' }).copyWith({
      coordinate: homeAddress.coordinate,
    });
    // Built with the same merge call the bloc makes. Equality with it shows that the merge was
    // applied; the literal street and flat checks below show what the merge yields.
    const mergedWay = new Rgw$Model$Rgw$$FastDelivery(
      courierWay.stocks,
      courierWay.region,
      homeAddress.merge(clarified),
    );

    blocTest('stores the way with the clarified address merged in and finishes with the form address', {
      build: () => build(),
      seed: (): State => new Clarifying(COURIER, courierWay, homeAddress),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified)),
      expect: [new Finished(COURIER, mergedWay, homeAddress, undefined)],
      // The stored way has the merged address, while the finished state's own address field stays
      // the one typed into the form.
      verify: ({ holder }) => {
        expect(holder.rgw.profile.stored).toEqual(mergedWay);
        expect(mergedWay.address.street).toBe('ул Ленина');
        expect(mergedWay.address.flatNumber).toBe('12');
      },
    });

    blocTest('changes nothing while the form is being filled', {
      // A filling state has no way to clarify, so the handler returns without publishing or
      // storing.
      build: () => build({ type: COURIER, userAddress: homeAddress }),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified)),
      expect: [],
      verify: ({ holder }) => expect(holder.rgw.profile.calls).toEqual([]),
    });

    blocTest('a failed store leaves failed and nothing stored', {
      // The store fails after the merge, so no finished state appears. The failure keeps the type
      // and address of the clarifying state, whose shop is undefined.
      build: () => build({}, (rgw) => (rgw.profile.save = new NoConnectionException())),
      seed: (): State => new Clarifying(COURIER, courierWay, homeAddress),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified)),
      expect: [new Failed(new NoConnectionException().message, COURIER, homeAddress, undefined)],
      verify: ({ holder }) => expect(holder.rgw.profile.stored).toBeUndefined(),
    });

    blocTest('a pickup way is not clarified: the general text, reported', {
      build: () => build(),
      // Seeding a finished pickup form supplies a way of the wrong kind. The bloc throws a
      // StateError, which has no text for the user, so the general message is shown and the error
      // is reported.
      seed: (): State => new Finished(PICKUP, shopWay, undefined, shop),
      act: (bloc) => bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified)),
      expect: [new Failed(GENERIC, PICKUP, undefined, shop)],
      errors: [(error) => error instanceof StateError],
    });

    blocTest('a pick made while the clarified way is being stored waits for the store, then fills', {
      build: () => {
        const stored = new Gate();
        return Object.assign(
          build({}, (rgw) => (rgw.profile.save = () => stored.promise)),
          { stored },
        );
      },
      seed: (): State => new Clarifying(COURIER, courierWay, homeAddress),
      // Unlike an apply, a running store is not abandoned: the pick is queued and handled once the
      // store completes. It then starts from the finished state, so the new filling keeps the
      // courier type and the home address and adds the shop.
      act: async (bloc) => {
        bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified));
        bloc.add(new DeliveryInfoEvent$FillInShop(shop));
        bloc.stored.open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      expect: [new Finished(COURIER, mergedWay, homeAddress, undefined), new Filling(COURIER, homeAddress, shop)],
    });

    blocTest('the cancel sent while the clarified way is being stored is dropped', {
      build: () => {
        const stored = new Gate();
        return Object.assign(
          build({}, (rgw) => (rgw.profile.save = () => stored.promise)),
          { stored },
        );
      },
      seed: (): State => new Clarifying(COURIER, courierWay, homeAddress),
      // The cancel is not a pick, so it is dropped and not queued. Were it queued, a filling state
      // would follow the finished one.
      act: async (bloc) => {
        bloc.add(new DeliveryInfoEvent$ClarifyAddress(clarified));
        bloc.add(new DeliveryInfoEvent$ClarifyAddressCancel());
        bloc.stored.open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      expect: [new Finished(COURIER, mergedWay, homeAddress, undefined)],
    });
  });

  it('gives views the form, whether an apply runs, and the reason of a failure only while failed', async () => {
    const answer = new Gate<typeof shopWay>();
    const bloc = build({ type: PICKUP }, (rgw) => (rgw.pickup = () => answer.promise));
    // The shop reading is renamed so that it does not hide the shop fixture used further down.
    const { type, shop: shopField, isApplyPending, failure } = deliveryInfo.api;
    const read = () => [type.readOf(bloc), shopField.readOf(bloc), isApplyPending.readOf(bloc), failure.readOf(bloc)];
    bloc.add(new DeliveryInfoEvent$Apply());
    // Read straight after the add: the pending state is published synchronously, while the failure
    // for the missing shop is published in a later microtask. The timeout below lets it through.
    expect(read()).toEqual([PICKUP, undefined, true, undefined]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read()).toEqual([PICKUP, undefined, false, 'Выберите магазин из которого хотите забрать заказ']);
    bloc.add(new DeliveryInfoEvent$FillInShop(shop));
    // The pick moves the form back to filling, so the reason disappears without a separate
    // clearing step.
    expect(read()).toEqual([PICKUP, shop, false, undefined]);
    bloc.add(new DeliveryInfoEvent$Apply());
    expect(read()).toEqual([PICKUP, shop, true, undefined]);
    answer.open(shopWay);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares identity: a pickup way reaches the finished state as the very object the repository
    // returned.
    expect(bloc.state.maybeAsType.finished?.receivingGoodsWay).toBe(shopWay);
    await bloc.close();
  });

  it('prints its events and states as family, variant and fields', () => {
    expect(String(new DeliveryInfoEvent$Apply())).toBe('DeliveryInfoEvent.apply()');
    expect(String(new DeliveryInfoEvent$FillInType(PICKUP))).toBe(
      'DeliveryInfoEvent.fillInType(type: DeliveryType.fromShop)',
    );
    // Both flags are printed, including the one that was left out and defaulted to false.
    expect(String(new DeliveryInfoEvent$Reset({ isShop: true }))).toBe(
      'DeliveryInfoEvent.reset(isShop: true, isUserAddress: false)',
    );
    expect(String(new Filling(COURIER, homeAddress, shop))).toBe(
      `DeliveryInfoState.filling(type: DeliveryType.fastDelivery, userAddress: ${homeAddress}, shop: ${shop})`,
    );
    // Absent fields are printed as null, although the state holds undefined.
    expect(String(new Failed('нет', undefined, undefined, undefined))).toBe(
      'DeliveryInfoState.failed(reason: нет, type: null, userAddress: null, shop: null)',
    );
  });
});

/**
 * A function declaration is hoisted, so the zone table above can call it. The failure keeps the
 * whole form, hence the address and shop for both delivery types.
 */
function outOfZone(type: DeliveryType): State {
  return new Failed('К сожалению, этот адрес не входит в зону доставки', type, homeAddress, shop);
}
