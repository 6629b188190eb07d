/*
 * Answers repository calls in tests from two settable values, `result` and `failure`, and logs
 * each call as text in the order it came. A call is logged before anything can throw, so a failing
 * one still shows up in `calls`.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type {
  AppUpdateMessage$Result,
  IAppUpdateMessageRepository,
} from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';

/** Answers with the result it was given (failing like the real one without it) and records the calls. */
export class FakeAppUpdateMessageRepository implements IAppUpdateMessageRepository {
  readonly calls: string[] = [];
  /**
   * Undefined means no failure; any other value, even null, is thrown as it is. The by-id lookup
   * and `clear` ignore it.
   */
  failure: unknown;

  constructor(public result?: AppUpdateMessage$Result) {}

  async findAppUpdateMessage(
    distributor: string,
    appVersion: string,
    osName: string,
    osVersion: string,
  ): Promise<AppUpdateMessage$Result> {
    this.calls.push(`find ${distributor} ${appVersion} ${osName} ${osVersion}`);
    if (this.failure !== undefined) throw this.failure;
    return this.found();
  }

  async findAppUpdateMessageById(): Promise<AppUpdateMessage$Result> {
    this.calls.push('findById');
    return this.found();
  }

  async looked(): Promise<void> {
    this.calls.push('looked');
    if (this.failure !== undefined) throw this.failure;
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
  }

  /**
   * The throw happens inside async methods, so callers get a rejected promise.
   */
  private found(): AppUpdateMessage$Result {
    if (this.result === undefined) throw new FatherException(UNEXPECTED_HOLDER_FAILURE_MESSAGE);
    return this.result;
  }
}
