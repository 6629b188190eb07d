import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { SpCellBrivelId } from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { Auth$Model$AuthSession, isSendableAccessToken } from '@/kivra_domain_layer/features/auth/auth_session';
import type { SecureKeyValueStorePort } from '@/platform/secure_key_value/secure_key_value_store';

const CLIENT_ID = new SpCellBrivelId(1);

/** The authentication session under "session_key": the access token as the backend gave it, then the client id. */
export class _AuthSession$Current$LocalEntity extends Entity$Local$Single$SharedPreferences<Auth$Model$AuthSession> {
  /** Only a secure store: the record holds the access token. */
  constructor(secureKeyValueStore: SecureKeyValueStorePort) {
    super(secureKeyValueStore);
  }

  makeKey(): string {
    return 'session_key';
  }

  makeStringListFromModel(record: Auth$Model$AuthSession): readonly string[] {
    return [record.accessToken, CLIENT_ID.toText(record.clientId)];
  }

  /**
   * Fewer than two texts is no session: a token without its client id cannot
   * be used, and failing the read would keep the person out of the app at
   * start-up instead of signing them out. So is a token no request can carry
   * (older versions stored whatever sign-in gave): every call would fail. The
   * texts stay stored until the record is removed. Further texts are ignored.
   */
  makeModelFromStringList(texts: readonly string[]): Auth$Model$AuthSession | undefined {
    const [accessToken, clientId] = texts;
    if (accessToken === undefined || clientId === undefined) return undefined;
    if (!isSendableAccessToken(accessToken)) return undefined;
    return new Auth$Model$AuthSession(accessToken, BrivelId.fromString(clientId));
  }
}
