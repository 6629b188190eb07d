import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import { type LoadOnce, loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { BackendClient$Monitor$Record } from './backend_client_monitor_record';
import type { _BackendClient$Monitor$Record$Facts } from './backend_client_monitor_record_maker';
import type * as ShownModule from './backend_client_monitor_shown';

export interface BackendClient$Monitor {
  readonly records: readonly BackendClient$Monitor$Record[];
  writeRecord(record: BackendClient$Monitor$Record): Promise<void>;
  clear(): void;
  exportAllRecordsAsString(): Promise<string>;
}

type Shown = typeof ShownModule;

/**
 * The record classes and the masking, loaded once something is written or
 * read: only the developer tools look at records, so the first screen does
 * without them. A failed load is tried again by the next reader.
 */
export class _BackendClient$Monitor$Loading {
  readonly #once: LoadOnce<Shown>;
  #failed = false;

  constructor(load: () => Promise<Shown>) {
    // A loader that throws at once fails like one that rejects.
    this.#once = loadOnce(() => new Promise<Shown>((resolve) => resolve(load())));
  }

  get loaded(): Shown | undefined {
    return this.#once.loaded;
  }

  /** Starts the load unless one is under way, done, or failed (a reader retries that). */
  start(): void {
    if (!this.#failed) this.get().catch(() => undefined);
  }

  get(): Promise<Shown> {
    this.#failed = false;
    return this.#once.load().catch((error: unknown) => {
      this.#failed = true;
      throw error;
    });
  }
}

const appLoading = new _BackendClient$Monitor$Loading(retryableImport(() => import('./backend_client_monitor_shown')));

/** Resolves once the app's monitors can show records (tests read them at once). */
export async function monitorRecordsLoaded(): Promise<void> {
  await appLoading.get();
}

type Entry =
  | { readonly at: number; readonly record: BackendClient$Monitor$Record; readonly facts?: undefined }
  | { readonly at: number; readonly facts: _BackendClient$Monitor$Record$Facts; readonly record?: undefined };

const WRITTEN: Promise<void> = Promise.resolve();

/**
 * Every record the client made since the last clear, by start time in whole
 * milliseconds. Records are kept as written and masked when read: the
 * developer tools and the export only ever see the masked form. Until the
 * record classes are in, `records` is empty; what was written meanwhile
 * shows, in its place, once they are.
 */
export class _BackendClient$Monitor$$Basic implements BackendClient$Monitor {
  #list: Entry[] = [];
  readonly #shown = new WeakMap<Entry, BackendClient$Monitor$Record>();
  readonly #loading: _BackendClient$Monitor$Loading;

  constructor(loading: _BackendClient$Monitor$Loading = appLoading) {
    this.#loading = loading;
  }

  get records(): readonly BackendClient$Monitor$Record[] {
    const shown = this.#loading.loaded;
    if (!shown) {
      this.#loading.get().catch(() => undefined);
      return [];
    }
    return this.#list.map((entry) => this.#show(shown, entry));
  }

  /** Asynchronous in form; the record is in place when the call returns. */
  writeRecord(record: BackendClient$Monitor$Record): Promise<void> {
    this.#add({ at: record.startTime.getTime(), record });
    return WRITTEN;
  }

  /** Writes what a query's maker made; its record is built when first read. */
  writeMade(facts: _BackendClient$Monitor$Record$Facts): void {
    this.#add({ at: facts.fields[0].getTime(), facts });
  }

  clear(): void {
    this.#list = [];
  }

  async exportAllRecordsAsString(): Promise<string> {
    const shown = await this.#loading.get();
    return `[${this.#list.map((entry) => this.#show(shown, entry).toString()).join(', ')}]`;
  }

  #add(entry: Entry): void {
    this.#loading.start();
    // After every record that began in the same millisecond or earlier.
    let index = this.#list.length;
    while (index > 0 && this.#list[index - 1]!.at > entry.at) index--;
    if (index === this.#list.length) this.#list.push(entry);
    else this.#list.splice(index, 0, entry);
  }

  #show(shown: Shown, entry: Entry): BackendClient$Monitor$Record {
    let record = this.#shown.get(entry);
    if (!record) {
      record = shown.shownRecord(entry);
      this.#shown.set(entry, record);
    }
    return record;
  }
}
