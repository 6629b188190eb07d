import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Method,
  BackendClient$Response$ExceptionResolver$Resolution,
  BackendClient$Response$Resolver,
} from '@/backend_client';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';

export { BackendConfig$Model$$ServerStatus };

/** Any answer that gets through counts as responding; every failed call as not responding. */
class _Response$Resolver extends BackendClient$Response$Resolver<BackendConfig$Model$$ServerStatus> {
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
    resolver: () => new _Response$Resolver(),
  };
}
