import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Method,
  BackendClient$Response$ExceptionResolver$Resolution,
  BackendClient$Response$Resolver,
} from '@/backend_client';

/**
 * Whether the backend answers at all.
 * TODO(integration): this enumeration belongs with the domain's backend
 * configuration models; move it there once they exist and import it here.
 */
export class BackendConfig$Model$$ServerStatus {
  static readonly responding = new BackendConfig$Model$$ServerStatus('responding');
  static readonly notResponding = new BackendConfig$Model$$ServerStatus('notResponding');

  private constructor(readonly name: 'responding' | 'notResponding') {}

  toString(): string {
    return `BackendConfig$Model$$ServerStatus.${this.name}`;
  }
}

/** Any answer that gets through counts as responding; every failed call as not responding. */
class _Resolver extends BackendClient$Response$Resolver<BackendConfig$Model$$ServerStatus> {
  resolveOk(): BackendConfig$Model$$ServerStatus {
    return BackendConfig$Model$$ServerStatus.responding;
  }

  override resolveFail(): BackendClient$Response$ExceptionResolver$Resolution<BackendConfig$Model$$ServerStatus> {
    return BackendClient$Response$ExceptionResolver$Resolution.data(BackendConfig$Model$$ServerStatus.notResponding);
  }
}

/** GET "status": is the current backend there? Not cacheable. */
export class BS$BackendConfig$Status extends BackendClient$Query$$Declared<BackendConfig$Model$$ServerStatus> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'status',
    resolver: () => new _Resolver(),
  };
}
