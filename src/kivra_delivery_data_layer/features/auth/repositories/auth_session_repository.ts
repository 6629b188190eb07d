import type { Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import type { _AuthSession$Current$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import type { _User$LocalEntity$User } from '@/kivra_delivery_data_layer/features/user/local/user_local_entity';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import {
  Auth$Exception$AuthSession$Expired,
  Auth$Exception$AuthSession$NotFound,
} from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { BS$AuthCheckToken } from '../backend_queries/bs_auth_check_token';
import type { _AuthSession$Current$LocalEntity } from '../local/auth_session_current_local_entity';

/** The current authentication session, in memory and in the secure store under "session_key". */
export class Auth$Repository$AuthSession implements IAuth$Repository$AuthSession {
  /**
   * Bumped by every save and removal. A storage read writes memory only when
   * nothing changed meanwhile, so a slow read can never bring back a session
   * that logout has just removed.
   */
  #generation = 0;

  readonly #client: IBackendClientNg;
  readonly #cached: _AuthSession$Current$Cached$Entity;
  readonly #local: _AuthSession$Current$LocalEntity;
  readonly #localUser: _User$LocalEntity$User;

  constructor(
    client: IBackendClientNg,
    cached: _AuthSession$Current$Cached$Entity,
    local: _AuthSession$Current$LocalEntity,
    localUser: _User$LocalEntity$User,
  ) {
    this.#client = client;
    this.#cached = cached;
    this.#local = local;
    this.#localUser = localUser;
  }

  async findCurrent(): Promise<Auth$Model$AuthSession> {
    const session = await this.#read();
    if (session === undefined) throw new Auth$Exception$AuthSession$NotFound();
    return session;
  }

  async getIsExistsCurrent(): Promise<boolean> {
    return (await this.#read()) !== undefined;
  }

  async saveCurrent(session: Auth$Model$AuthSession): Promise<Auth$Model$AuthSession> {
    this.#generation++;
    await this.#local.writeOne(session);
    await this.#cached.writeOne(session);
    return session;
  }

  async removeCurrent(): Promise<void> {
    this.#generation++;
    await this.#cached.removeAll();
    await this.#local.removeAll();
    await this.#localUser.removeAll();
  }

  async getCurrent(): Promise<Auth$Model$AuthSession> {
    const generation = this.#generation;
    const stored = await this.#local.findOne();
    // Read again: storage runs after the change that overtook this read, so it then gives the current session.
    if (generation !== this.#generation) return this.getCurrent();
    if (stored === undefined) throw new Auth$Exception$AuthSession$NotFound();
    await this.#cached.writeOne(stored);
    return stored;
  }

  /** The stored token, asked of the backend; an invalid one stays stored until someone removes it. */
  async refreshCurrent(): Promise<Auth$Model$AuthSession> {
    const session = await this.getCurrent();
    const check = await this.#client.execute(new BS$AuthCheckToken(session.accessToken));
    if (!check.isValidToken) throw new Auth$Exception$AuthSession$Expired();
    return session;
  }

  createStreamCurrent(): Observable<Auth$Model$AuthSession | undefined> {
    return this.#cached.watchOne();
  }

  async #read(): Promise<Auth$Model$AuthSession | undefined> {
    const generation = this.#generation;
    const inMemory = await this.#cached.findOne();
    if (inMemory !== undefined) return inMemory;
    const stored = await this.#local.findOne();
    if (generation !== this.#generation) return this.#read();
    if (stored !== undefined) await this.#cached.writeOne(stored);
    return stored;
  }
}
