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

/**
 * Whether every backend call can carry the token, as "Authorization: Bearer <token>": one or more
 * visible ASCII characters (0x21–0x7E). Anything else fails every call before it is sent (Cyrillic
 * and other letters beyond Latin-1, NUL, CR, LF, a lone surrogate) or reaches the backend as some
 * other token (Latin-1 letters, whose bytes differ by platform; spaces, tabs, DEL; the empty token).
 */
export function isSendableAccessToken(token: string): boolean {
  return /^[\x21-\x7E]+$/.test(token);
}
