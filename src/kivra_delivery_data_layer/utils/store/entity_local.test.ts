/*
 * Tests the stores that keep records as lists of strings in a key-value store, together with the
 * in-memory copy they read from. Each test builds a fake phone store, runs a store object on it,
 * and compares what the store reads with what the fake holds in `data` or logged in `writes`. The
 * slow and gated fakes stretch the time between a write being started and being saved, which is
 * where order, refused writes and overlapping calls matter. The small store classes supply only
 * keys and record codecs.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import type { MaybePromise } from './entity_interfaces';
import { Entity$Local$IdList$SharedPreferences } from './entity_local_id_list';
import { Entity$Local$Iterable$SharedPreferences } from './entity_local_iterable';
import { Entity$Local$Single$SharedPreferences } from './entity_local_single';
import { SharedPreferences } from './shared_preferences';
import { SpCellInt, SpCellNotNullableBrivelId, SpCellNotNullableInt } from './sp_cell';

const id = (v: string) => BrivelId.fromString(v);
/**
 * Without an argument it waits one timer turn, enough to let other started operations run in
 * between.
 */
const tick = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));

class Position extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly quantity: number,
  ) {
    super();
  }
}
const pos = (v: string, quantity = 1) => new Position(id(v), quantity);

/**
 * The argument is the cell's place in the stored list, so `pos('a', 3)` is saved as `['a', '3']`.
 * Writer and reader must agree on these places.
 */
const POSITION_ID = new SpCellNotNullableBrivelId(0);
const QUANTITY = new SpCellNotNullableInt(1);

/** A list store whose reader and writer wait, as record codecs may. */
class PositionsStore extends Entity$Local$Iterable$SharedPreferences<Position> {
  /**
   * This key holds the index, the ordered list of item keys; the records' cells lie under keys of
   * their own.
   */
  makeKey() {
    return 'positions';
  }
  makeModelKey(record: Position) {
    return this.makeModelKeyFromId(record.id);
  }
  /**
   * Id `a` gives `position_item:a`, the text used both in the index and as the key of the record's
   * cells.
   */
  makeModelKeyFromId(positionId: BrivelId) {
    return 'position_item:' + positionId.value;
  }
  async makeStringListFromModel(record: Position) {
    // The pause leaves room for a second operation to start while this record is still being
    // turned into text.
    await tick();
    return [POSITION_ID.toText(record.id), QUANTITY.toText(record.quantity)];
  }
  async makeModelFromStringList(texts: readonly string[]) {
    await tick();
    // A key with no stored cells arrives as an empty list, which has to read as no record and not
    // as a broken one.
    if (texts.length === 0) return undefined;
    return new Position(POSITION_ID.read(texts), QUANTITY.read(texts));
  }
}

/**
 * One number in one cell. Its codec answers without waiting, so it covers the synchronous side of
 * `MaybePromise`.
 */
class CounterStore extends Entity$Local$Single$SharedPreferences<number> {
  makeKey() {
    return 'counter';
  }
  makeStringListFromModel(value: number): MaybePromise<readonly string[]> {
    return [new SpCellInt(0).toText(value)];
  }
  makeModelFromStringList(texts: readonly string[]): MaybePromise<number | undefined> {
    // The empty list is answered before the cell is read, because the not-nullable cell fails when
    // its text is not a number.
    return texts.length === 0 ? undefined : new SpCellNotNullableInt(0).read(texts);
  }
}

class UnpaidOrders extends Entity$Local$IdList$SharedPreferences {
  makeKey() {
    return 'k_lq_payment_sbp_read';
  }
}

/** A phone store whose writes take a while, longer for some keys than others. */
class SlowStore extends KeyValueStoreFake {
  override async setStringList(key: string, value: readonly string[]) {
    // The delay depends on the key's length: `counter` has 7 characters and waits 1 ms,
    // `position_item:p10` has 17 and waits 2, `positions` has 9 and waits 0. Writes of different
    // keys can therefore finish in another order than they began.
    await tick(key.length % 3);
    return super.setStringList(key, value);
  }
  override async remove(key: string) {
    // Removals differ by odd and even length: `position_item:a` has 15 characters and waits 1 ms,
    // while a key of even length waits 0.
    await tick(key.length % 2);
    return super.remove(key);
  }
}

/**
 * A phone store that holds every write until `release`, then saves or refuses
 * each as `outcomes` says (saved when it says nothing).
 */
class GatedStore extends KeyValueStoreFake {
  /**
   * One entry is used up per write or removal, whatever its key, so a test has to list them in the
   * order the writes pass the gate.
   */
  readonly outcomes: Array<'saved' | 'refused'> = [];
  private open = false;
  /**
   * Holds the resolver of each waiting write, in the order the writes arrived.
   */
  private readonly held: Array<() => void> = [];

  release() {
    // The gate is opened before the held writes go on, so writes that follow from them pass
    // without being held again.
    this.open = true;
    for (const go of this.held.splice(0)) go();
  }

  private async pass(key: string) {
    if (!this.open) await new Promise<void>((go) => this.held.push(go));
    // A refusal throws before the real write is reached, so `data` stays as it was. When the list
    // has run out, `shift` gives undefined and the write is saved.
    if (this.outcomes.shift() === 'refused') throw new Error(`write of ${key} failed`);
  }

  override async setStringList(key: string, value: readonly string[]) {
    await this.pass(key);
    return super.setStringList(key, value);
  }

  override async remove(key: string) {
    await this.pass(key);
    return super.remove(key);
  }
}

/** Fails when the promise has not settled soon: a read must not wait for the phone. */
async function soon<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so the race below ends either with the read's own outcome or
  // with this error after 100 ms.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('still waiting for the phone')), 100);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    // A read that wins the race leaves the timer running, so it is cancelled here.
    clearTimeout(timer);
  }
}

describe('key-value mirror', () => {
  it('loads the phone store once per port and shows a write before it is persisted', async () => {
    const port = new SlowStore({ counter: ['1'] });
    const keys = vi.spyOn(port, 'keys');
    // Both calls start before the load has finished, so a single call of `keys` shows that they
    // share it.
    const [a, b] = await Promise.all([SharedPreferences.getInstance(port), SharedPreferences.getInstance(port)]);
    expect(a).toBe(b);
    expect(keys).toHaveBeenCalledTimes(1);
    // Not awaited on purpose: the slow store takes 1 ms for this key, so the next two lines catch
    // the copy already at 2 and the phone still at 1.
    const writing = a.setStringList('counter', ['2']);
    expect(a.getStringList('counter')).toEqual(['2']);
    expect(port.data.get('counter')).toEqual(['1']);
    await writing;
    expect(port.data.get('counter')).toEqual(['2']);
  });

  it('puts the copy back when a write fails to persist', async () => {
    const port = new KeyValueStoreFake({ counter: ['1'] });
    port.failingKeys.add('counter');
    const prefs = await SharedPreferences.getInstance(port);
    await expect(prefs.setStringList('counter', ['2'])).rejects.toThrow('write of counter failed');
    // The removal is refused for the same key, so the copy has to be restored a second time, now
    // from absent back to 1.
    await expect(prefs.remove('counter')).rejects.toThrow();
    expect(prefs.getStringList('counter')).toEqual(['1']);
  });

  it('tries the load again after it failed', async () => {
    const port = new KeyValueStoreFake({ counter: ['1'] });
    // Only the first `keys` call fails. The second `getInstance` succeeds only if the failed load
    // was not kept for this port.
    vi.spyOn(port, 'keys').mockRejectedValueOnce(new Error('not ready'));
    await expect(SharedPreferences.getInstance(port)).rejects.toThrow('not ready');
    expect((await SharedPreferences.getInstance(port)).getStringList('counter')).toEqual(['1']);
  });
});

describe('reads while the phone is still saving', () => {
  it('a read after a write sees the written record before the write has completed', async () => {
    const port = new GatedStore({ counter: ['1'] });
    const store = new CounterStore(port);
    const writing = store.writeOne(5);
    expect(await soon(store.findOne())).toBe(5);
    // A second store object on the same port sees the 5 as well, so the unsaved value belongs to
    // the port's shared copy and not to the object that wrote it.
    expect(await soon(new CounterStore(port).findOne())).toBe(5);
    expect(port.data.get('counter')).toEqual(['1']);
    port.release();
    expect(await writing).toBe(5);
    expect(port.data.get('counter')).toEqual(['5']);
  });

  it('a list read sees records whose cells are still being saved, and a later write does not wait either', async () => {
    const port = new GatedStore();
    const store = new PositionsStore(port);
    const many = store.writeMany([pos('a'), pos('b')]);
    const one = store.writeOne(pos('c'));
    // The gate is still closed, so this read cannot have waited for either write. It may wait for
    // the codecs, which pause only briefly.
    expect(await soon(store.findAll())).toEqual([pos('a'), pos('b'), pos('c')]);
    expect(await soon(store.findOneById(id('b')))).toEqual(pos('b'));
    port.release();
    await Promise.all([many, one]);
    expect(port.data.get('positions')).toEqual(['position_item:a', 'position_item:b', 'position_item:c']);
  });

  it('writes of one key reach the phone in call order', async () => {
    const port = new GatedStore();
    const store = new CounterStore(port);
    const writes = [store.writeOne(1), store.writeOne(2), store.removeAll(), store.writeOne(3)];
    expect(await soon(store.findOne())).toBe(3);
    port.release();
    await Promise.all(writes);
    // The removal in the middle must keep its place. If it were sent last, the phone would end up
    // without the 3.
    expect(port.writes.map((w) => [w.op, w.value?.[0]])).toEqual([
      ['set', '1'],
      ['set', '2'],
      ['remove', undefined],
      ['set', '3'],
    ]);
  });

  it.each<[string, Array<'saved' | 'refused'>, number | undefined]>([
    ['the only write is refused', ['refused'], 1],
    ['an earlier write is refused and a later one saved', ['refused', 'saved'], 3],
    ['an earlier write is saved and a later one refused', ['saved', 'refused'], 2],
    ['both are refused', ['refused', 'refused'], 1],
  ])('when %s, the copy ends as the phone holds it', async (_, outcomes, expected) => {
    const port = new GatedStore({ counter: ['1'] });
    port.outcomes.push(...outcomes);
    const store = new CounterStore(port);
    // The writes are 2 and 3 on top of a stored 1. With the first saved and the second refused,
    // the copy must fall back to 2, the last value the phone took, and not to 1.
    const writes = outcomes.map((_, i) => store.writeOne(i + 2));
    // Before the gate opens, the copy shows the newest write: 2 after one write, 3 after two.
    expect(await soon(store.findOne())).toBe(outcomes.length + 1);
    port.release();
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(outcomes.map((o) => (o === 'saved' ? 'fulfilled' : 'rejected')));
    expect(await store.findOne()).toBe(expected);
    // Copy and phone are compared with the same expected value, so a rollback that mends only one
    // of them fails here.
    expect(port.data.get('counter')).toEqual([String(expected)]);
  });

  it('a refused removal puts the record back', async () => {
    const port = new GatedStore({ counter: ['1'] });
    port.outcomes.push('refused');
    const store = new CounterStore(port);
    const removing = store.removeAll();
    // The removal shows in the copy at once, like a write, though the phone still holds the
    // record.
    expect(await soon(store.findOne())).toBeUndefined();
    port.release();
    await expect(removing).rejects.toThrow('write of counter failed');
    expect(await store.findOne()).toBe(1);
  });
});

describe('single record store', () => {
  it('reads an absent key through the reader as an empty list, writes cells and removes', async () => {
    const port = new KeyValueStoreFake();
    const store = new CounterStore(port);
    expect(await store.findOne()).toBeUndefined();
    expect(await store.writeOne(5)).toBe(5);
    expect(port.data.get('counter')).toEqual(['5']);
    expect(await new CounterStore(port).findOne()).toBe(5);
    expect(await store.removeAll()).toBe(5);
    expect(port.data.has('counter')).toBe(false);
    // Nothing is stored any more, so a second removal succeeds and gives none.
    expect(await store.removeAll()).toBeUndefined();
  });

  it('rewriteOne stores only a record that differs', async () => {
    const port = new KeyValueStoreFake({ counter: ['5'] });
    const store = new CounterStore(port);
    await store.rewriteOne(5);
    // The empty log shows that the equal record was not sent to the phone at all; comparing the
    // data alone could not tell.
    expect(port.writes).toEqual([]);
    await store.rewriteOne(6);
    expect(port.writes).toEqual([{ op: 'set', key: 'counter', value: ['6'] }]);
  });

  it.each([
    ['fails at once', (store: typeof CounterStore) => store],
    [
      'fails after waiting',
      (store: typeof CounterStore) =>
        class extends store {
          override async makeModelFromStringList(): Promise<number> {
            await tick();
            throw new Error('read failed');
          }
        },
    ],
  ])('removeAll removes a record whose reader %s and gives none', async (_, make) => {
    // The text `x` is not a number, so the plain counter's reader throws by itself. The second row
    // replaces the reader with one whose promise rejects later.
    const port = new KeyValueStoreFake({ counter: ['x'] });
    const Store = make(CounterStore);
    // An ordinary read passes the failure on. Removal must not, or a broken record could never be
    // cleared.
    await expect(new Store(port).findOne()).rejects.toThrow();
    expect(await new Store(port).removeAll()).toBeUndefined();
    expect(port.data.has('counter')).toBe(false);
  });

  it('rewriteOne overwrites a record that cannot be read', async () => {
    const port = new KeyValueStoreFake({ counter: ['x'] });
    // The comparison with the stored record is impossible here, so the new one counts as different
    // and is written.
    expect(await new CounterStore(port).rewriteOne(7)).toBe(7);
    expect(port.data.get('counter')).toEqual(['7']);
  });

  it('overlapping writes land in call order even when the writer waits', async () => {
    class SlowFirst extends CounterStore {
      override async makeStringListFromModel(value: number) {
        // The first value takes about 5 ms to encode and the second almost none. Without a queue,
        // 2 would be saved first and then overwritten by 1.
        await tick(value === 1 ? 5 : 0);
        return [String(value)];
      }
    }
    const port = new KeyValueStoreFake();
    const store = new SlowFirst(port);
    await Promise.all([store.writeOne(1), store.writeOne(2)]);
    expect(port.data.get('counter')).toEqual(['2']);
  });
});

describe('list of records store', () => {
  it('keeps the index in first-added order and reads every stored record', async () => {
    const port = new KeyValueStoreFake();
    const store = new PositionsStore(port);
    await store.writeOne(pos('a'));
    // `a` is already listed, so only its cells change to quantity 3, while `b` is appended to the
    // index.
    await store.writeMany([pos('b'), pos('a', 3)]);
    expect(port.data.get('positions')).toEqual(['position_item:a', 'position_item:b']);
    expect(port.data.get('position_item:a')).toEqual(['a', '3']);
    expect(await store.findAll()).toEqual([pos('a', 3), pos('b')]);
    expect(await store.findOneById(id('b'))).toEqual(pos('b'));
  });

  it('removeOneById keeps the index entry; writing the record again puts it back at its old place', async () => {
    const port = new KeyValueStoreFake();
    const store = new PositionsStore(port);
    await store.writeMany([pos('a'), pos('b'), pos('c')]);
    expect(await store.removeOneById(id('a'))).toEqual(pos('a'));
    expect(await store.removeOneById(id('zz'))).toBeUndefined();
    // The index still names `a` although its cells are gone. `findAll` passes over the entry, and
    // the entry is what brings the record back in first place below.
    expect(port.data.get('positions')).toEqual(['position_item:a', 'position_item:b', 'position_item:c']);
    expect(await store.findAll()).toEqual([pos('b'), pos('c')]);
    await store.writeOne(pos('a', 2));
    expect(await store.findAll()).toEqual([pos('a', 2), pos('b'), pos('c')]);
    expect(port.data.get('positions')).toEqual(['position_item:a', 'position_item:b', 'position_item:c']);
  });

  it('removeOneById takes away an item that cannot be read, giving none, and leaves the others', async () => {
    const port = new KeyValueStoreFake({
      positions: ['position_item:a', 'position_item:b'],
      'position_item:a': ['a', 'many'],
      'position_item:b': ['b', '2'],
    });
    const store = new PositionsStore(port);
    // The quantity `many` cannot be read as a number, so there is no record to return, but the
    // cells are removed all the same.
    expect(await store.removeOneById(id('a'))).toBeUndefined();
    expect(port.data.has('position_item:a')).toBe(false);
    expect(await store.findAll()).toEqual([pos('b', 2)]);
    // The index entry for `a` outlived the removal, so the new record is read ahead of `b`.
    await store.writeOne(pos('a', 4));
    expect(await store.findAll()).toEqual([pos('a', 4), pos('b', 2)]);
  });

  it('removeAll gives the stored records and clears the index and every listed item', async () => {
    const port = new KeyValueStoreFake();
    const store = new PositionsStore(port);
    await store.writeMany([pos('a'), pos('b')]);
    // Leaves `a` listed without cells, so the clearing below meets an entry that has no record.
    await store.removeOneById(id('a'));
    expect(await store.removeAll()).toEqual([pos('b')]);
    expect([...port.data.keys()]).toEqual([]);
    expect(await store.findAll()).toEqual([]);
  });

  it('removeAll clears an item that cannot be read and leaves it out of the result', async () => {
    const port = new KeyValueStoreFake({
      positions: ['position_item:a', 'position_item:b'],
      'position_item:a': ['a', 'many'],
      'position_item:b': ['b', '2'],
    });
    const store = new PositionsStore(port);
    expect(await store.findAll()).toEqual([pos('b', 2)]);
    // The unreadable `a` is missing from the result, yet its cells must go too, as the empty key
    // list shows.
    expect(await store.removeAll()).toEqual([pos('b', 2)]);
    expect([...port.data.keys()]).toEqual([]);
  });

  it('a record that a not-nullable cell refuses leaves the stored lists unchanged', async () => {
    const port = new KeyValueStoreFake();
    const store = new PositionsStore(port);
    await store.writeOne(pos('a'));
    await expect(store.writeOne(new Position(id('b'), Number.NaN))).rejects.toThrow();
    // The message names index 0, the place of the id cell, so this record is refused for its id
    // and the one before it for its quantity.
    await expect(store.writeOne(new Position(id('null'), 1))).rejects.toThrow(
      'cell with and index = 0 should be not null',
    );
    // The refused records never reached the index: encoding has to succeed before the store's
    // lists change.
    expect(port.data.get('positions')).toEqual(['position_item:a']);
    expect(await store.findAll()).toEqual([pos('a')]);
  });

  it.each<[string, (store: PositionsStore) => Promise<unknown>]>([
    ['findAll', (store) => store.findAll()],
    ['findOneById', (store) => store.findOneById(id('a'))],
    ['removeOneById', (store) => store.removeOneById(id('a'))],
  ])('%s fails with a fault of the reader itself rather than reading none', async (_, operate) => {
    class FaultyReader extends PositionsStore {
      override makeModelFromStringList(): never {
        // A `TypeError` stands for a mistake in the reader's code. Unlike cells with bad text,
        // which `findAll` leaves out, it has to reach the caller.
        throw new TypeError('reader fault');
      }
    }
    const port = new KeyValueStoreFake({ positions: ['position_item:a'], 'position_item:a': ['a', '1'] });
    await expect(operate(new FaultyReader(port))).rejects.toThrow(new TypeError('reader fault'));
    // For `removeOneById` this also shows that the cells stay in place when the reader itself is
    // at fault.
    expect(port.data.get('position_item:a')).toEqual(['a', '1']);
  });

  it.each<[string, (store: PositionsStore) => Promise<unknown>]>([
    ['one record', (store) => store.writeOne(pos('c'))],
    ['many records', (store) => store.writeMany([pos('c'), pos('d', 4)])],
  ])('an add of %s whose index the phone refuses leaves the store as it was', async (_, add) => {
    const port = new KeyValueStoreFake();
    const store = new PositionsStore(port);
    await store.writeMany([pos('a'), pos('b')]);
    // A copy is needed because the fake goes on changing its own map.
    const before = new Map(port.data);
    port.failingKeys.add('positions');
    await expect(add(store)).rejects.toThrow('write of positions failed');
    // The cells of the new records have to be gone as well, or the phone would keep items that no
    // index lists.
    expect(port.data).toEqual(before);
    expect(await store.findAll()).toEqual([pos('a'), pos('b')]);
    // The same add must work once the phone accepts the index again, so the refusal leaves nothing
    // behind that blocks it.
    port.failingKeys.clear();
    await add(store);
    expect((await store.findAll()).map((p) => p.id.value)).toEqual(expect.arrayContaining(['a', 'b', 'c']));
  });

  it('takes back a refused add even when a later add has already carried its entry on', async () => {
    const port = new GatedStore({ positions: ['position_item:a'], 'position_item:a': ['a', '1'] });
    // Writes in call order: c's index, c's cells, d's index (listing c too), d's cells.
    port.outcomes.push('refused', 'saved', 'saved', 'saved');
    const store = new PositionsStore(port);
    const adding = [store.writeOne(pos('c')), store.writeOne(pos('d'))];
    // Letting a read finish first gives both adds time to get under way while the phone still
    // holds their writes.
    await soon(store.findAll());
    port.release();
    const results = await Promise.allSettled(adding);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // The index saved for `d` had listed `c` as well, so taking `c` back means writing the index
    // again without it and removing cells that were already saved.
    expect(Object.fromEntries(port.data)).toEqual({
      positions: ['position_item:a', 'position_item:d'],
      'position_item:a': ['a', '1'],
      'position_item:d': ['d', '1'],
    });
    expect(await store.findAll()).toEqual([pos('a'), pos('d')]);
  });

  it('a refused add does not take back the record once a clear and a later add have stored it again', async () => {
    const port = new GatedStore();
    // Only the first write, the index for the first `c`, is refused; the clearing and the second
    // add are saved.
    port.outcomes.push('refused');
    const store = new PositionsStore(port);
    const refused = store.writeOne(pos('c'));
    const clearing = store.removeAll();
    const readding = store.writeOne(pos('c', 3));
    await soon(store.findAll());
    port.release();
    await expect(refused).rejects.toThrow('write of positions failed');
    await clearing;
    await readding;
    // Quantity 3 belongs to the later add. Undoing the first add by key alone would have deleted
    // it.
    expect(Object.fromEntries(port.data)).toEqual({
      positions: ['position_item:c'],
      'position_item:c': ['c', '3'],
    });
    expect(await store.findAll()).toEqual([pos('c', 3)]);
  });

  it('a refused add keeps listed the record a later write stored again while it was pending', async () => {
    const port = new GatedStore({ positions: ['position_item:a'], 'position_item:a': ['a', '1'] });
    port.outcomes.push('refused');
    const store = new PositionsStore(port);
    const refused = store.writeOne(pos('c'));
    // This write finds `c` already listed in the copy by the add that is about to be refused, so
    // its own success depends on an entry the phone never took.
    const rewriting = store.writeOne(pos('c', 2));
    await soon(store.findAll());
    port.release();
    await expect(refused).rejects.toThrow('write of positions failed');
    await rewriting;
    expect(port.data.get('position_item:c')).toEqual(['c', '2']);
    expect(await store.findOneById(id('c'))).toEqual(pos('c', 2));
    // The entry must be stored again for the newer cells, otherwise the record would exist on the
    // phone without being listed.
    expect(port.data.get('positions')).toEqual(['position_item:a', 'position_item:c']);
    expect(await store.findAll()).toEqual([pos('a'), pos('c', 2)]);
    // A new fake filled with the saved data has no earlier copy to read from, so this shows what
    // the app would find after a restart.
    expect(await new PositionsStore(new KeyValueStoreFake(Object.fromEntries(port.data))).findAll()).toEqual([
      pos('a'),
      pos('c', 2),
    ]);
  });

  it('takes back the record a later write stored again when the phone refuses to list it again too', async () => {
    const port = new GatedStore({ positions: ['position_item:a'], 'position_item:a': ['a', '1'] });
    port.outcomes.push('refused');
    // The first index write uses up the planned refusal, and this makes later index writes fail
    // too, so `c` cannot be listed again.
    port.failingKeys.add('positions');
    const store = new PositionsStore(port);
    const refused = store.writeOne(pos('c'));
    const rewriting = store.writeOne(pos('c', 2));
    await soon(store.findAll());
    port.release();
    await expect(refused).rejects.toThrow('write of positions failed');
    // The test leaves open whether the second write succeeds; it only waits until it is over
    // before looking at the data.
    await Promise.allSettled([rewriting]);
    expect(Object.fromEntries(port.data)).toEqual({
      positions: ['position_item:a'],
      'position_item:a': ['a', '1'],
    });
    // Looking up by id does not depend on the index listing, so this shows that the cells
    // themselves are gone from the copy too.
    expect(await store.findOneById(id('c'))).toBeUndefined();
    expect(await store.findAll()).toEqual([pos('a')]);
  });

  it('a take-back the phone refuses too still reports the refused index', async () => {
    const port = new GatedStore({ positions: ['position_item:a'], 'position_item:a': ['a', '1'] });
    // Writes in call order: c's index, c's cells, the take-back's removal of c.
    port.outcomes.push('refused', 'saved', 'refused');
    const store = new PositionsStore(port);
    const adding = store.writeOne(pos('c'));
    await soon(store.findAll());
    port.release();
    // The error names the index key `positions`. If the failed removal had replaced it, the
    // message would name the key of `c`.
    await expect(adding).rejects.toThrow('write of positions failed');
  });

  it('keeps every entry when many writes are started without waiting', async () => {
    const port = new SlowStore();
    const store = new PositionsStore(port);
    // Keys from `p0` to `p9` wait 1 ms in the slow store and those from `p10` on wait 2, so the
    // saves overlap.
    const ids = Array.from({ length: 20 }, (_, i) => `p${i}`);
    await Promise.all([
      ...ids.slice(0, 10).map((v) => store.writeOne(pos(v))),
      store.writeMany(ids.slice(10, 15).map((v) => pos(v))),
      ...ids.slice(15).map((v) => store.writeOne(pos(v))),
    ]);
    // The order has to match the order in which the writes were started. Two adds reading the same
    // old index would lose one of their entries.
    expect((await store.findAll()).map((p) => p.id.value)).toEqual(ids);
    expect(await new PositionsStore(port).findAll()).toHaveLength(20);
  });

  it('a write started while removeAll is reading is kept, not wiped with the old entries', async () => {
    const port = new SlowStore();
    const store = new PositionsStore(port);
    await store.writeMany([pos('a'), pos('b')]);
    const removing = store.removeAll();
    const writing = store.writeOne(pos('c'));
    // The removal returns only the records present when it was called, although the write of `c`
    // began before it finished.
    expect(await removing).toEqual([pos('a'), pos('b')]);
    await writing;
    expect(await store.findAll()).toEqual([pos('c')]);
    expect(port.data.get('positions')).toEqual(['position_item:c']);
  });

  it('two store objects on the same keys are queued together', async () => {
    const port = new SlowStore();
    const first = new PositionsStore(port);
    const second = new PositionsStore(port);
    await first.writeMany([pos('a'), pos('b'), pos('c')]);
    // The calls come from different objects, so a queue kept inside each object would not keep the
    // removal and the write of `d` apart.
    await Promise.all([first.removeAll(), second.writeOne(pos('d'))]);
    expect(await second.findAll()).toEqual([pos('d')]);
  });
});

describe('list of ids store', () => {
  it('stores each id under the index key, a colon and the id, as one cell', async () => {
    const port = new KeyValueStoreFake();
    const store = new UnpaidOrders(port);
    await store.writeMany([id('1001'), id('1002')]);
    // The store class gives only the index key; the item keys are made from it, and each item
    // repeats its id as the single cell that is read back.
    expect(Object.fromEntries(port.data)).toEqual({
      k_lq_payment_sbp_read: ['k_lq_payment_sbp_read:1001', 'k_lq_payment_sbp_read:1002'],
      'k_lq_payment_sbp_read:1001': ['1001'],
      'k_lq_payment_sbp_read:1002': ['1002'],
    });
    expect(await store.findAll()).toEqual([id('1001'), id('1002')]);
  });

  it('reads an item with no cells as none and an absent empty id as nothing to remove', async () => {
    const port = new KeyValueStoreFake({
      k_lq_payment_sbp_read: ['k_lq_payment_sbp_read:1', 'k_lq_payment_sbp_read:2'],
      'k_lq_payment_sbp_read:1': [],
      'k_lq_payment_sbp_read:2': ['2'],
    });
    const store = new UnpaidOrders(port);
    // The entry for 1 has an empty cell list, which reads as no id, so only 2 is returned.
    expect(await store.findAll()).toEqual([id('2')]);
    expect(await store.removeOneById(BrivelId.empty)).toBeUndefined();
    // Removing the empty id finds nothing and is harmless, but storing it is refused by the id
    // cell, as for records.
    await expect(store.writeOne(BrivelId.empty)).rejects.toThrow('cell with and index = 0 should be not null');
  });
});
