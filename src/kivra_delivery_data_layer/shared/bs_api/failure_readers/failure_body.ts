import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { failFormat, isJsonObject, type JsonObject, member, textAt } from '../json_reading';

/** The parts of a failed call's decoded body that the failure readers look at. */
export class FailureBody {
  private constructor(
    readonly body: JsonObject,
    /** The body's "error" member. */
    readonly error: unknown,
  ) {}

  /** The decoded body, which must be a JSON object ("Invalid response format" otherwise). */
  static require(info: BackendClient$Response$Info$$Fail): FailureBody {
    const body = isJsonObject(info.source) ? info.source : failFormat({ expected: 'error object', found: info.source });
    return new FailureBody(body, member(body, 'error'));
  }

  /** Error "message" when it is a text. */
  get message(): string | undefined {
    return textAt(this.error, 'message');
  }

  /** Error "type" when it is a text. */
  get type(): string | undefined {
    return textAt(this.error, 'type');
  }
}
