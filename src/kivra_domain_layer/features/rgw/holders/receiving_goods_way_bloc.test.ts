/*
 * Sends events to the bloc over a fake profile repository and compares the full sequence of
 * published states, so an extra, missing or reordered state fails a case. The fake keeps the
 * stored way and a log of calls, which lets a case check storage apart from state. Gates hold a
 * read or a write open where timing matters, and seeds start a case from a later state without
 * sending events. The last cases use events, states and the view mappings directly.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  address,
  deliveryTo,
  Gate,
  homeAddress,
  pickupAt,
  ProfileRepositoryWayFake,
  shopOf,
} from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { receivingGoodsWay } from './receiving_goods_way_api';
import {
  ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent,
  type ReceivingGoodsWayState as State,
  ReceivingGoodsWayState$ChangeOk as ChangeOk,
  ReceivingGoodsWayState$Exists as Exists,
  ReceivingGoodsWayState$Failed as Failed,
  ReceivingGoodsWayState$Idle as Idle,
  ReceivingGoodsWayState$PutOk as PutOk,
} from './receiving_goods_way_bloc';

/**
 * The text the failed state carries when the failure offers no message of its own.
 */
const GENERIC = 'Что-то пошло не так, попробуйте повторить позже';
const home = deliveryTo(homeAddress);
const pickup = pickupAt(shopOf('st-7'));

/**
 * The fake is attached to the bloc so that act and verify can reach it through the one object they
 * receive. The change callback runs before the bloc is created, so a replaced find or save is in
 * place before the first event.
 */
function build(stored?: ReturnType<typeof deliveryTo>, change?: (profile: ProfileRepositoryWayFake) => void) {
  const profile = new ProfileRepositoryWayFake(stored);
  change?.(profile);
  return Object.assign(new ReceivingGoodsWayBloc(profile), { profile });
}

describe('ReceivingGoodsWayBloc', () => {
  blocTest('a load with nothing stored publishes nothing, and stays idle', {
    build: () => build(),
    act: (bloc) => bloc.add(ReceivingGoodsWayEvent.load()),
    expect: [],
    verify: ({ holder }) => expect(holder.state.isType.isIdle).toBe(true),
  });

  blocTest('a load finds the stored way; loading it again publishes nothing new', {
    build: () => build(home),
    act: (bloc) => {
      bloc.add(ReceivingGoodsWayEvent.load());
      bloc.add(ReceivingGoodsWayEvent.load());
    },
    expect: [new Exists(home)],
    // Two finds show that the second load did read the repository; it published nothing because
    // its exists state equals the current one.
    verify: ({ holder }) => expect(holder.profile.calls).toEqual(['find', 'find']),
  });

  // The held way decides the kind: the first put finds none while idle and gives putOk, and its
  // exists state then leaves home as the previous way for the second put.
  blocTest('the first put gives putOk then exists; a different way then gives changeOk then exists', {
    build: () => build(),
    act: (bloc) => {
      bloc.add(ReceivingGoodsWayEvent.put(home));
      bloc.add(ReceivingGoodsWayEvent.put(pickup));
    },
    expect: [new PutOk(home), new Exists(home), new ChangeOk(home, pickup), new Exists(pickup)],
    verify: ({ holder }) => expect(holder.profile.stored).toBe(pickup),
  });

  blocTest('putting the way already held still tells of a change, with equal members', {
    build: () => build(),
    seed: (): State => new Exists(home),
    // A new object with an equal address: the bloc only asks whether a way is held and does not
    // compare the two. The closing exists is published although it equals the seed, since changeOk
    // came between them.
    act: (bloc) => bloc.add(ReceivingGoodsWayEvent.put(deliveryTo(homeAddress))),
    expect: [new ChangeOk(home, home), new Exists(home)],
  });

  blocTest('tells of the put only once the way is stored', {
    build: () => {
      // Created inside build so that each run gets its own closed gate, and attached to the bloc
      // so that act can open it.
      const gate = new Gate();
      return Object.assign(
        build(undefined, (profile) => (profile.save = () => gate.promise)),
        { gate },
      );
    },
    act: async (bloc) => {
      const seen: string[] = [];
      // Reads the fake at the moment each state arrives; a check after the end could not tell
      // whether the write came before putOk.
      bloc.stream.subscribe((state) => seen.push(`${state.constructor.name} stored=${String(bloc.profile.stored)}`));
      bloc.add(ReceivingGoodsWayEvent.put(home));
      // Gives the handler a turn to run while the write is still held, so the empty list means
      // that putOk waits.
      await Promise.resolve();
      expect(seen).toEqual([]);
      bloc.gate.open();
      // A timer fires after the pending promise callbacks, so the put has gone on past the opened
      // gate by the next check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen[0]).toBe(`ReceivingGoodsWayState$PutOk stored=${String(home)}`);
    },
    expect: [new PutOk(home), new Exists(home)],
  });

  blocTest('a put sent during a load waits for it, so the load cannot overwrite the new way', {
    build: () => {
      const gate = new Gate();
      return Object.assign(
        build(home, (profile) => (profile.find = () => gate.promise)),
        { gate },
      );
    },
    act: async (bloc) => {
      bloc.add(ReceivingGoodsWayEvent.load());
      // Sent while the read is still held. Handled side by side, the load could publish home last
      // and replace pickup; in turn, the put finds home as its previous way, hence changeOk and
      // not putOk.
      bloc.add(ReceivingGoodsWayEvent.put(pickup));
      await Promise.resolve();
      bloc.gate.open();
    },
    expect: [new Exists(home), new ChangeOk(home, pickup), new Exists(pickup)],
  });

  blocTest('reset after exists gives idle and leaves the stored record alone', {
    build: () => build(home),
    seed: (): State => new Exists(home),
    act: (bloc) => bloc.add(ReceivingGoodsWayEvent.reset()),
    expect: [new Idle()],
    verify: ({ holder }) => {
      expect(holder.profile.stored).toBe(home);
      // The empty log shows that reset neither reads nor writes the repository; the seed set the
      // state without a load.
      expect(holder.profile.calls).toEqual([]);
    },
  });

  describe('failures keep the way held before', () => {
    blocTest('an app failure while storing gives failed with its message and the held way twice', {
      // An exception given in place of a function makes the write fail. The put stops before its
      // first emit, so home is still the held way and pickup appears in neither member of the
      // failed state.
      build: () => build(home, (profile) => (profile.save = new FatherException('Память телефона заполнена'))),
      seed: (): State => new Exists(home),
      act: (bloc) => bloc.add(ReceivingGoodsWayEvent.put(pickup)),
      expect: [new Failed('Память телефона заполнена', home, home)],
      verify: ({ holder }) => expect(holder.profile.stored).toBe(home),
    });

    blocTest('an app failure without a message gives the general text', {
      // The load fails while idle, so there is no held way and both members are undefined.
      build: () => build(undefined, (profile) => (profile.find = new FatherException(''))),
      act: (bloc) => bloc.add(ReceivingGoodsWayEvent.load()),
      expect: [new Failed(GENERIC, undefined, undefined)],
    });

    // A TypeError is not an app failure, so its own text stays out of the state and the error
    // itself is passed to addError, after failed is published.
    blocTest('any other failure gives the general text and goes to the error report', {
      build: () => build(undefined, (profile) => (profile.save = new TypeError('quota'))),
      act: (bloc) => bloc.add(ReceivingGoodsWayEvent.put(home)),
      expect: [new Failed(GENERIC, undefined, undefined)],
      errors: [(error) => error instanceof TypeError],
    });

    blocTest('after a failure the next put is a change of the way held', {
      build: () => build(),
      // The put takes its previous way from whatever state is current. Were failed to drop the
      // held way, this put would be told as a first one, putOk.
      seed: (): State => new Failed(GENERIC, home, home),
      act: (bloc) => bloc.add(ReceivingGoodsWayEvent.put(pickup)),
      expect: [new ChangeOk(home, pickup), new Exists(pickup)],
    });
  });

  it('prints its events and states as family, variant and fields', () => {
    const way = deliveryTo(address({ city: 'Москва' }));
    expect(String(ReceivingGoodsWayEvent.load())).toBe('ReceivingGoodsWayEvent.load()');
    expect(String(ReceivingGoodsWayEvent.reset())).toBe('ReceivingGoodsWayEvent.reset()');
    expect(String(ReceivingGoodsWayEvent.put(way))).toBe(`ReceivingGoodsWayEvent.put(receivingGoodsWay: ${way})`);
    expect(String(new Idle())).toBe('ReceivingGoodsWayState.idle()');
    expect(String(new ChangeOk(way, home))).toBe(
      `ReceivingGoodsWayState.changeOk(prevReceivingGoodsWay: ${way}, receivingGoodsWay: ${home})`,
    );
    // An undefined way prints as null and keeps its name, so the text still shows which of the two
    // was absent.
    expect(String(new Failed('нет', undefined, way))).toBe(
      `ReceivingGoodsWayState.failed(reason: нет, prevReceivingGoodsWay: null, receivingGoodsWay: ${way})`,
    );
  });

  // The callback sits in a private # field, which neither comparison sees, so a put with a
  // callback equals one without.
  it('a put is the same event whoever waits for it', () => {
    expect(ReceivingGoodsWayEvent.put(home, () => undefined)).toEqual(ReceivingGoodsWayEvent.put(home));
    expect(ReceivingGoodsWayEvent.put(home, () => undefined).equals(ReceivingGoodsWayEvent.put(home))).toBe(true);
  });

  it('reads the way of each state, the new one for a change', () => {
    // The change and the failure are built with two different ways, so returning the previous one
    // by mistake would show.
    expect([
      new Idle().receivingGoodsWay,
      new PutOk(home).receivingGoodsWay,
      new ChangeOk(home, pickup).receivingGoodsWay,
      new Failed('x', home, pickup).receivingGoodsWay,
    ]).toEqual([undefined, home, pickup, pickup]);
    expect(new Exists(home).isType.isExists).toBe(true);
    // PutOk holds a way just as exists does, but the kind check must tell them apart: code that
    // fills a form asks for exists.
    expect(new PutOk(home).isType.isExists).toBe(false);
  });

  it('gives views the way of the state, also while a change is told', async () => {
    const bloc = build();
    const { way, state } = receivingGoodsWay.api;
    const seen: unknown[] = [];
    // Reads through the mapping at each publication: home at putOk and home again at exists, which
    // makes two entries for one put.
    bloc.stream.subscribe(() => seen.push(way.readOf(bloc)));
    expect(way.readOf(bloc)).toBeUndefined();
    bloc.add(ReceivingGoodsWayEvent.put(home));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([home, home]);
    expect(state.readOf(bloc)).toEqual(new Exists(home));
    // This bloc is built outside blocTest, so the case closes it itself.
    await bloc.close();
  });
});
