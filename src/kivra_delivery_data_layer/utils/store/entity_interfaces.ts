import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/**
 * The operations of the app's stores, one small interface per operation, so a
 * repository can ask for exactly what it uses. Every operation is asynchronous:
 * in-memory and key-value stores are used alike. "None" is `undefined`.
 */
export type MaybePromise<T> = T | Promise<T>;

// Reading parts of the plain interfaces (key-value stores: read on demand).
export interface Entity$Single$FindOne<T> {
  findOne(): Promise<T | undefined>;
}
export interface Entity$Iterable$FindAll<T> {
  findAll(): Promise<readonly T[]>;
}
export interface Entity$Iterable$FindOneById<T> {
  findOneById(id: BrivelId): Promise<T | undefined>;
}

// Reading parts of the watchable interfaces (in-memory stores).
export interface Entity$Single$GetOne<T> extends Entity$Single$FindOne<T> {
  /** The current value first (undefined when empty), then every later value. */
  watchOne(): Observable<T | undefined>;
}
export interface Entity$Iterable$GetAll<T> extends Entity$Iterable$FindAll<T> {
  /** The current content first, then every later content. */
  watchAll(): Observable<readonly T[]>;
}
export type Entity$Iterable$GetOneById<T> = Entity$Iterable$FindOneById<T>;

// Writing parts.
export interface Entity$Single$WriteOne<T> {
  writeOne(value: T): Promise<T>;
}
export interface Entity$Single$RewriteOne<T> {
  rewriteOne(value: T): Promise<T>;
}
export interface Entity$Single$RemoveAll<T> {
  removeAll(): Promise<T | undefined>;
}
export interface Entity$Iterable$WriteOne<T> {
  writeOne(record: T): Promise<T>;
}
export interface Entity$Iterable$WriteMany<T> {
  writeMany(records: readonly T[]): Promise<readonly T[]>;
}
export interface Entity$Iterable$RemoveOneById<T> {
  removeOneById(id: BrivelId): Promise<T | undefined>;
}
export interface Entity$Iterable$RemoveAll<T> {
  removeAll(): Promise<readonly T[]>;
}
/** Swaps the whole content in one change, so watchers never see it empty in between. */
export interface Entity$Iterable$ReplaceAll<T> {
  replaceAll(records: readonly T[]): Promise<readonly T[]>;
}

/** One record, read on demand (key-value single record). */
export interface Entity$Single<T>
  extends
    Entity$Single$FindOne<T>,
    Entity$Single$WriteOne<T>,
    Entity$Single$RewriteOne<T>,
    Entity$Single$RemoveAll<T> {}

/** One value that can also be watched (in-memory single store). */
export interface Entity$Single$Watchable<T>
  extends Entity$Single$GetOne<T>, Entity$Single$WriteOne<T>, Entity$Single$RewriteOne<T>, Entity$Single$RemoveAll<T> {}

/** Records with identities, read on demand (key-value list of records). */
export interface Entity$Iterable<T>
  extends
    Entity$Iterable$FindAll<T>,
    Entity$Iterable$FindOneById<T>,
    Entity$Iterable$WriteOne<T>,
    Entity$Iterable$WriteMany<T>,
    Entity$Iterable$RemoveOneById<T>,
    Entity$Iterable$RemoveAll<T> {}

/** Records with identities that can be watched (in-memory map store). */
export interface Entity$Iterable$Watchable<T>
  extends
    Entity$Iterable$GetAll<T>,
    Entity$Iterable$GetOneById<T>,
    Entity$Iterable$WriteOne<T>,
    Entity$Iterable$WriteMany<T>,
    Entity$Iterable$RemoveOneById<T>,
    Entity$Iterable$RemoveAll<T> {}

/** A watchable collection without identities: no operation by id, equal elements may repeat. */
export interface Entity$Iterable$Flat$Watchable<T>
  extends
    Entity$Iterable$GetAll<T>,
    Entity$Iterable$WriteOne<T>,
    Entity$Iterable$WriteMany<T>,
    Entity$Iterable$RemoveAll<T> {}
