/*
 * Describes a local answer in four asynchronous parts: whether it is switched on, its source text,
 * its headers and its status. The abstract base fixes the switch at construction and answers 200
 * with no headers, so a subclass has to supply only makeSource.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BackendClient$Headers } from '../backend_client_response_info';

export class BackendClient$Fake$ResponseMaker$Status extends BrivelFatherModel {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}

export interface IBackendClient$Fake$ResponseMaker {
  getIsEnable(): Promise<boolean>;
  makeSource(): Promise<string>;
  makeHeaders(): Promise<BackendClient$Headers>;
  makeStatus(): Promise<BackendClient$Fake$ResponseMaker$Status>;
}

/** A built-in local answer; the request classes that have one create it switched off. */
export abstract class BackendClient$Fake$ResponseMaker$$Ok implements IBackendClient$Fake$ResponseMaker {
  readonly #isEnable: boolean;

  constructor(isEnable: boolean) {
    this.#isEnable = isEnable;
  }

  async getIsEnable(): Promise<boolean> {
    return this.#isEnable;
  }

  abstract makeSource(): Promise<string>;

  async makeHeaders(): Promise<BackendClient$Headers> {
    // A new object on each call, so headers added by one caller do not show up in the next answer.
    return {};
  }

  async makeStatus(): Promise<BackendClient$Fake$ResponseMaker$Status> {
    return new BackendClient$Fake$ResponseMaker$Status(200, 'ok');
  }
}
