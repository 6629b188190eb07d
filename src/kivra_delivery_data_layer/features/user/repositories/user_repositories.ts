/*
 * Serves the current user and the session derived from that user, reading memory first and falling
 * back to the stored user on a miss. A session is rebuilt from the stored user and kept in memory,
 * so both repositories depend on the same local entity. For the user, a refresh copies storage to
 * memory, asks the backend when the user is a person, then writes the answer back to both. Each
 * class keeps its own counter, so a change in one does not restart reads in the other.
 */
import type { Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import type {
  _User$CachedEntity$User,
  _User$CachedEntity$UserSession,
} from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import {
  User$Exception$User$CurrentNotFound,
  User$Exception$UserSession$CurrentNotFound,
} from '@/kivra_domain_layer/features/user/exceptions/user_exceptions';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserSession } from '@/kivra_domain_layer/features/user/models/user_session';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { BS$PersonFindInfo } from '../backend_queries/bs_person_find_info';
import type { _User$LocalEntity$User } from '../local/user_local_entity';

export class User$Repository$User$Current implements IUser$Repository$User$Current {
  /** Bumped by every change of memory; a storage read writes memory only when nothing changed meanwhile. */
  #generation = 0;

  readonly #client: IBackendClientNg;
  readonly #cached: _User$CachedEntity$User;
  readonly #local: _User$LocalEntity$User;

  constructor(client: IBackendClientNg, cached: _User$CachedEntity$User, local: _User$LocalEntity$User) {
    this.#client = client;
    this.#cached = cached;
    this.#local = local;
  }

  async findUser(): Promise<User$Model$User> {
    // Taken before the first await. If the read starts at 0 and removeUser raises the counter to 1
    // while storage is being read, 0 !== 1 drops the stored value and the lookup starts again.
    const generation = this.#generation;
    const inMemory = await this.#cached.findOne();
    if (inMemory !== undefined) return inMemory;
    const stored = await this.#local.findOne();
    // Storage runs after the change that overtook this read, so reading again gives the current user.
    if (generation !== this.#generation) return this.findUser();
    if (stored === undefined) throw new User$Exception$User$CurrentNotFound();
    await this.#cached.writeOne(stored);
    return stored;
  }

  /** A failed fetch leaves the stored person in memory and on the phone. */
  async syncUser(): Promise<User$Model$User> {
    this.#generation++;
    const stored = await this.#local.findOne();
    if (stored === undefined) throw new User$Exception$User$CurrentNotFound();
    // Memory is filled before the request, so readers have the stored user while the fetch is
    // running.
    await this.#cached.writeOne(stored);
    if (!(stored instanceof User$Model$Person)) return stored;
    const fresh = await this.#client.execute(new BS$PersonFindInfo());
    // Storage goes first: if this write rejects, memory still holds the user that was read from
    // storage above.
    await this.#local.writeOne(fresh);
    await this.#cached.writeOne(fresh);
    return fresh;
  }

  async saveUser(user: User$Model$User): Promise<User$Model$User> {
    this.#generation++;
    await this.#local.writeOne(user);
    // The result is what syncUser yields, which for a person is the fetched one and not the
    // argument. A failed fetch rejects here although the user is already stored.
    return this.syncUser();
  }

  async removeUser(): Promise<void> {
    this.#generation++;
    await this.#cached.removeAll();
  }

  createStreamUser(): Observable<User$Model$User | undefined> {
    return this.#cached.watchOne();
  }
}

export class User$Repository$UserSession implements IUser$Repository$UserSession {
  /** Bumped by every removal; a storage read writes memory only when nothing changed meanwhile. */
  #generation = 0;

  readonly #cached: _User$CachedEntity$UserSession;
  readonly #localUser: _User$LocalEntity$User;

  constructor(cached: _User$CachedEntity$UserSession, localUser: _User$LocalEntity$User) {
    this.#cached = cached;
    this.#localUser = localUser;
  }

  async createUserSession(user: User$Model$User): Promise<User$Model$UserSession> {
    return User$Model$UserSession.createFromUser(user);
  }

  async removeUserSession(): Promise<void> {
    this.#generation++;
    await this.#cached.removeAll();
  }

  async findUserSession(): Promise<User$Model$UserSession> {
    const session = await this.#read();
    if (session === undefined) throw new User$Exception$UserSession$CurrentNotFound();
    return session;
  }

  async getIsExistsUserSession(): Promise<boolean> {
    // Asking for existence also builds the session and puts it in memory when a stored user is
    // found.
    return (await this.#read()) !== undefined;
  }

  async #read(): Promise<User$Model$UserSession | undefined> {
    const generation = this.#generation;
    const inMemory = await this.#cached.findOne();
    if (inMemory !== undefined) return inMemory;
    const user = await this.#localUser.findOne();
    // Tested before the user is used, so a session is not written back to memory from a read that
    // a removal overtook.
    if (generation !== this.#generation) return this.#read();
    if (user === undefined) return undefined;
    return this.#cached.writeOne(User$Model$UserSession.createFromUser(user));
  }
}
