import { BackendClient$Fake$ResponseMaker$$Ok } from '@/backend_client/query/fake/backend_client_fake_response_maker';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';

/**
 * Built-in local answer of one request, switched off by default so the
 * backend is always asked; switching it on in a developer build answers that
 * request with its fixture. Each request's fixture has its own module so
 * a screen ships only the fixtures of the requests it makes.
 */

// The start-up asks this request every run with the answer switched off: the
// fixture loads only when a switched-on answer is made.
const fixture = retryableImport(() => import('./critical_message_fixture'));

/** A critical app-update message ("app_update_status"). */
export class _Fake$ResponseMaker$CriticalMessage extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    return JSON.stringify((await fixture()).CRITICAL_MESSAGE, null, 2);
  }
}
