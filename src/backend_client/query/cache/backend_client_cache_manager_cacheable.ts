import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { md5Hex } from '../../utils/md5';
import type { BackendClient$Request$Info } from '../backend_client_request_info';
import type { BackendClient$Response$Info$$Ok } from '../backend_client_response_info';
import { BackendClient$Cache$Manager } from './backend_client_cache_manager';
import type { BackendClient$Cache$Store, BackendClient$Cache$Store$Record } from './backend_client_cache_store';

// Apart from the policy every request has: only requests that cache import
// this, so the key's digest loads with them and not with the client.

/** method text, ":", path, ":", parameters text, as an MD5 hex digest. */
export function backendClientCacheKey(info: BackendClient$Request$Info): string {
  return md5Hex(`${info.method.toString()}:${info.path}:${info.params.toString()}`);
}

export class _BackendClient$Cache$Manager$$Cacheable<T> extends BackendClient$Cache$Manager<T> {
  constructor(
    readonly isEnabled: boolean = true,
    readonly groupId: BrivelId = BrivelId.empty,
    /** When true, every run goes to the backend and refreshes the stored answer. */
    readonly isRefresh: boolean = false,
  ) {
    super();
  }

  async createKey(info: BackendClient$Request$Info): Promise<string> {
    return backendClientCacheKey(info);
  }

  async shouldUpdate(store: BackendClient$Cache$Store, info: BackendClient$Request$Info): Promise<boolean> {
    store.findRecord<T>(await this.createKey(info));
    return this.isRefresh;
  }

  async read(
    store: BackendClient$Cache$Store,
    info: BackendClient$Request$Info,
  ): Promise<BackendClient$Cache$Store$Record<T> | undefined> {
    const key = await this.createKey(info);
    return store.modifyRecord<T>(key, (record) =>
      record.copyWith({ meta: record.meta.copyWith({ readCount: record.meta.readCount + 1 }) }),
    );
  }

  async merge(
    store: BackendClient$Cache$Store,
    info: BackendClient$Request$Info,
    response: BackendClient$Response$Info$$Ok,
    data: T,
  ): Promise<BackendClient$Cache$Store$Record<T>> {
    return store.saveRecord(await this.createKey(info), info, response, data);
  }
}
