import { BackendClient$Request$Info, BackendClient$Request$Info$Params } from './backend_client_request_info';
import type { BackendClient$Request$Method } from './backend_client_request_method';

export interface IBackendClient$Request$InfoMaker {
  makeInfo(): Promise<BackendClient$Request$Info>;
}

/**
 * Base of every request's info maker. The info is made once and kept, so one
 * query object always describes the same request, however often it runs.
 */
export abstract class BackendClient$Request$InfoMaker implements IBackendClient$Request$InfoMaker {
  abstract get method(): BackendClient$Request$Method;
  abstract get path(): string;
  #made: Promise<BackendClient$Request$Info> | undefined;

  makeParams(): BackendClient$Request$Info$Params | Promise<BackendClient$Request$Info$Params> {
    return BackendClient$Request$Info$Params.empty;
  }

  makeInfo(): Promise<BackendClient$Request$Info> {
    if (!this.#made) {
      const making = (async () => new BackendClient$Request$Info(this.method, this.path, await this.makeParams()))();
      this.#made = making;
      // A failed making is not kept: the next run asks again.
      making.catch(() => {
        if (this.#made === making) this.#made = undefined;
      });
    }
    return this.#made;
  }
}
