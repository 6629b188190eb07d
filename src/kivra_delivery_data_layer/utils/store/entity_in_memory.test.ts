/*
 * Runs the single, list and map stores through writes, removals and watching, comparing the exact
 * sequence of emissions each watcher collects. A test subscribes with `watch`, awaits its writes,
 * lets the deferred notifications arrive with `settle`, and then compares the whole sequence. The
 * first element is the content at the time of subscribing, and repeated elements matter: they show
 * which writes notify although nothing changed.
 */
import type { Observable } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { Entity$InMemory$List$BehaviorSubject } from './entity_in_memory_list';
import { Entity$InMemory$Map$BehaviorSubject } from './entity_in_memory_map';
import { Entity$InMemory$Single$BehaviorSubject } from './entity_in_memory_single';

/**
 * Two instances with the same fields stand for equal values here, which lets the tests tell value
 * equality from being the same object.
 */
class Rec extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
  ) {
    super();
  }
}
/**
 * The title defaults to the id, so a record given another title shares its key but is not equal to
 * it.
 */
const rec = (id: string, title = id) => new Rec(BrivelId.fromString(id), title);

class RecMap extends Entity$InMemory$Map$BehaviorSubject<Rec> {
  /**
   * The map store files each record under the `value` of this id, so records with one id and
   * different titles compete for one place.
   */
  makeKey(record: Rec): BrivelId {
    return record.id;
  }
}

/** Collects what a watcher receives; `settle` lets deferred notifications arrive. */
function watch<T>(stream: Observable<T>): T[] {
  // The current value is emitted inside `subscribe`, so the returned array already holds one
  // element. It keeps growing afterwards, because the subscription stays open.
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}
/**
 * A timer task comes after the queued microtasks, which is where the subject delivers its changes.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('in-memory single store', () => {
  it('gives a new watcher none at once when empty, and the latest value when written', async () => {
    const store = new Entity$InMemory$Single$BehaviorSubject<Rec>();
    expect(watch(store.watchOne())).toEqual([undefined]);
    // An async method runs up to its first await during the call, so the value is already stored
    // here although the promise is not awaited.
    void store.writeOne(rec('a'));
    // Written but watchers not told yet: a new watcher still starts with the latest value.
    expect(watch(store.watchOne())).toEqual([rec('a')]);
  });

  it.each([
    ['writeOne with an equal value notifies again', 'writeOne', [undefined, rec('a'), rec('a')]],
    ['rewriteOne with an equal value notifies nobody', 'rewriteOne', [undefined, rec('a')]],
  ] as const)('%s', async (_name, op, expected) => {
    const store = new Entity$InMemory$Single$BehaviorSubject<Rec>();
    const seen = watch(store.watchOne());
    // The first write differs from the empty store, so both operations emit it. Only the second,
    // equal write separates the two rows.
    await store[op](rec('a'));
    const again = rec('a');
    // `toBe` asks for the very object passed in, which `rewriteOne` returns even when it keeps the
    // equal one it already had.
    expect(await store[op](again)).toBe(again);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('rewriteOne sets and emits a value that differs', async () => {
    const store = new Entity$InMemory$Single$BehaviorSubject<Rec>();
    const seen = watch(store.watchOne());
    await store.rewriteOne(rec('a'));
    await store.rewriteOne(rec('a', 'changed'));
    await settle();
    expect(seen).toEqual([undefined, rec('a'), rec('a', 'changed')]);
    expect(await store.findOne()).toEqual(rec('a', 'changed'));
  });

  it('removeAll gives the former value, and on an empty store gives none and still emits', async () => {
    const store = new Entity$InMemory$Single$BehaviorSubject<Rec>();
    const seen = watch(store.watchOne());
    expect(await store.removeAll()).toBeUndefined();
    await store.writeOne(rec('a'));
    expect(await store.removeAll()).toEqual(rec('a'));
    await settle();
    // The second `undefined` comes from clearing the store while it was empty, the last from
    // clearing it after the write.
    expect(seen).toEqual([undefined, undefined, rec('a'), undefined]);
    expect(await store.findOne()).toBeUndefined();
  });

  it('changes the value during the call but tells watchers only after it, in write order', async () => {
    const store = new Entity$InMemory$Single$BehaviorSubject<number>();
    const seen = watch(store.watchOne());
    const writes = [store.writeOne(1), store.writeOne(2), store.writeOne(3)];
    // Nothing has been awaited since the three writes, so no microtask could run and the watcher
    // still has only its starting value.
    expect(seen).toEqual([undefined]);
    expect(await store.findOne()).toBe(3);
    await Promise.all(writes);
    // No `settle` is needed: each write queues its notification before its promise resolves, so
    // the awaits above let the three arrive first.
    expect(seen).toEqual([undefined, 1, 2, 3]);
  });

  it('tells a watcher that started between a write and its notification only later changes', async () => {
    const store = new Entity$InMemory$Single$BehaviorSubject<number>();
    void store.writeOne(1);
    // The watcher starts at sequence number 1 and gets 1 directly. The pending notification also
    // carries number 1 and is filtered out, while the next write has number 2 and passes.
    const seen = watch(store.watchOne());
    await store.writeOne(2);
    await settle();
    expect(seen).toEqual([1, 2]);
  });
});

describe('in-memory list store', () => {
  it('starts empty for a new watcher and appends in order, keeping equal elements', async () => {
    const store = new Entity$InMemory$List$BehaviorSubject<Rec>();
    const seen = watch(store.watchAll());
    await store.writeOne(rec('a'));
    await store.writeMany([rec('b'), rec('a')]);
    await store.writeMany([]);
    await settle();
    // The last two lists are equal because writing no records still builds and emits a new list.
    expect(seen).toEqual([[], [rec('a')], [rec('a'), rec('b'), rec('a')], [rec('a'), rec('b'), rec('a')]]);
    expect(await store.findAll()).toEqual([rec('a'), rec('b'), rec('a')]);
  });

  it('removeAll gives the former elements and emits the empty list; emitted lists never change', async () => {
    const store = new Entity$InMemory$List$BehaviorSubject<Rec>();
    await store.writeOne(rec('a'));
    const before = await store.findAll();
    const seen = watch(store.watchAll());
    expect(await store.removeAll()).toEqual([rec('a')]);
    await store.writeOne(rec('b'));
    await settle();
    // The array read before the removal is untouched, since each write replaces the list instead
    // of altering it.
    expect(before).toEqual([rec('a')]);
    expect(seen).toEqual([[rec('a')], [], [rec('b')]]);
    expect(Object.isFrozen(seen[0])).toBe(true);
  });
});

describe('in-memory map store', () => {
  it('keeps insertion order; writeOne replaces in place, a new key goes last', async () => {
    const store = new RecMap();
    await store.writeMany([rec('a'), rec('b')]);
    // Setting a key that a `Map` already holds keeps its position, so `a2` stays ahead of `b`.
    await store.writeOne(rec('a', 'a2'));
    await store.writeOne(rec('c'));
    expect(await store.findAll()).toEqual([rec('a', 'a2'), rec('b'), rec('c')]);
    expect(await store.findOneById(BrivelId.fromString('a'))).toEqual(rec('a', 'a2'));
  });

  it('writeMany keeps records already held and the first of two equal keys, and still notifies', async () => {
    const store = new RecMap();
    await store.writeOne(rec('a', 'stored'));
    const seen = watch(store.watchAll());
    await store.writeMany([rec('a', 'update'), rec('b', 'first'), rec('b', 'second')]);
    // The key is already held, so nothing is added, yet the same content is emitted once more as
    // the third element below.
    await store.writeMany([rec('a', 'again')]);
    await settle();
    expect(seen).toEqual([
      [rec('a', 'stored')],
      [rec('a', 'stored'), rec('b', 'first')],
      [rec('a', 'stored'), rec('b', 'first')],
    ]);
  });

  it('removeOneById gives the removed record, or none for an absent id, and notifies either way', async () => {
    const store = new RecMap();
    await store.writeMany([rec('a'), rec('b')]);
    const seen = watch(store.watchAll());
    expect(await store.removeOneById(BrivelId.fromString('a'))).toEqual(rec('a'));
    expect(await store.removeOneById(BrivelId.fromString('zz'))).toBeUndefined();
    await settle();
    // The last two lists are equal: removing the absent `zz` still emits.
    expect(seen).toEqual([[rec('a'), rec('b')], [rec('b')], [rec('b')]]);
  });

  it('removeAll gives the former values and watchers get an empty list', async () => {
    const store = new RecMap();
    const seen = watch(store.watchAll());
    await store.writeOne(rec('a'));
    expect(await store.removeAll()).toEqual([rec('a')]);
    await settle();
    expect(seen).toEqual([[], [rec('a')], []]);
  });

  it('replaceAll swaps the whole content in one notification, the first of two equal keys kept', async () => {
    const store = new RecMap();
    await store.writeMany([rec('a'), rec('b')]);
    const seen = watch(store.watchAll());
    // The new content is built from an empty map, so `a` loses its old first place and follows
    // `c`. The second record under `c` is dropped.
    await store.replaceAll([rec('c'), rec('a', 'new'), rec('c', 'second')]);
    await settle();
    expect(seen).toEqual([
      [rec('a'), rec('b')],
      [rec('c'), rec('a', 'new')],
    ]);
  });

  it('a result of findAll does not change while records are removed one by one', async () => {
    const store = new RecMap();
    await store.writeMany([rec('a'), rec('b'), rec('c')]);
    const all = await store.findAll();
    // Each removal works on a new map while the loop walks the array copied out by `findAll`, so
    // no record is skipped.
    for (const r of all) await store.removeOneById(r.id);
    expect(all).toEqual([rec('a'), rec('b'), rec('c')]);
    expect(await store.findAll()).toEqual([]);
  });
});
