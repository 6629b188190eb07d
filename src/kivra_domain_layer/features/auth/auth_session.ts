import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** The signed-in (or guest) session: the access token every backend call carries, and whose it is. */
export class Auth$Model$AuthSession extends BrivelFatherModel {
  constructor(
    readonly accessToken: string,
    readonly clientId: BrivelId,
  ) {
    super();
  }

  /** Never print the token: sessions end up in logs and error reports. */
  override toString(): string {
    return `Auth$Model$AuthSession(***, ${this.clientId.toString()})`;
  }
}
