/*
 * Carries out the backend calls of a phone sign-in and makes guests without the backend. The
 * backend methods first await the lazily loaded query module, then run a query through the client,
 * and where the answer needs shaping pass it to a helper from that same module. A caller normally
 * makes an attempt id, asks for a code, solves a captcha if one is demanded, and confirms the
 * code. The id is handed in as an argument each time; the requests do not read the one remembered
 * here.
 */
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import type { _User$LocalEntity$User } from '@/kivra_delivery_data_layer/features/user/local/user_local_entity';
import type {
  CascadeAuth$Model$LoginAsPerson,
  ICascadeAuthRepository,
} from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';

/**
 * The import sits inside a function, so loading this module does not yet load the queries.
 */
const importQueries = retryableImport(() => import('../backend_queries/cascade_auth_queries'));

/** The sign-in queries; a chunk that cannot be fetched is a call without an answer. */
async function queries() {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a failed import would skip the `catch`.
    return await importQueries();
  } catch {
    // Callers then handle a failed chunk load just like a request that could not reach the
    // backend.
    throw new NoConnectionException();
  }
}

/**
 * The backend side of signing in by phone. It stores nothing but the guest it
 * makes: what the sign-in screens do with a session is theirs. The attempt id
 * changes only in `createAuthSessionId`, so a failure leaves nothing half-done.
 */
export class CascadeAuthRepository implements ICascadeAuthRepository {
  /**
   * Belongs to the number in `phoneNumber`; the two are set together, and one without the other
   * would tie an attempt to the wrong phone.
   */
  private _authSessionId: BrivelId | undefined;
  private phoneNumber: string | undefined;

  /**
   * The early import is not awaited and its failure is swallowed, which avoids an unhandled
   * rejection. A failure shows up later, in the first method that awaits `queries()`.
   */
  constructor(
    private readonly client: IBackendClientNg,
    private readonly localUser: _User$LocalEntity$User,
  ) {
    // Fetched as the sign-in opens, so a connection lost after that does not take the queries away.
    void importQueries().catch(() => undefined);
  }

  /**
   * Undefined until `createAuthSessionId` has run once; reading it makes no id.
   */
  get authSessionId(): BrivelId | undefined {
    return this._authSessionId;
  }

  async createAuthSessionId(phoneNumber: string): Promise<BrivelId> {
    // Numbers are compared as plain text and just the latest is remembered. Asking for A, A, B, A
    // gives ids 1, 1, 2, 3: going back to A does not revive its first id.
    if (this._authSessionId === undefined || this.phoneNumber !== phoneNumber) {
      this.phoneNumber = phoneNumber;
      this._authSessionId = BrivelId.generateFromRandomUUID();
    }
    return this._authSessionId;
  }

  async trySendCode(
    phoneNumber: string,
    channelType?: ChannelType,
    authSessionId?: BrivelId,
  ): Promise<CascadeAuth$Model$SendCodeResult> {
    const { BS$AuthCascadeLoginSendCode, signedIn, codeSentPart } = await queries();
    const answer = await this.client.execute(
      new BS$AuthCascadeLoginSendCode(phoneNumber, { channelType, authSessionId }),
    );
    // Both parts are needed to count as signed in. With one of them missing, `codeSentPart` leaves
    // out the other too, so a caller never gets half a sign-in.
    if (answer.session !== undefined && answer.user !== undefined) return signedIn(answer.session, answer.user);
    return codeSentPart(answer);
  }

  async loginAsPerson(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    code: string,
    phoneNumber: string,
  ): Promise<CascadeAuth$Model$LoginAsPerson> {
    const { BS$AuthCascadeLoginConfirmCode, confirmedPerson } = await queries();
    // The query takes the phone number before the code, the reverse of this method's parameters.
    // Both are strings, so the compiler would not notice a swap.
    const answer = await this.client.execute(
      new BS$AuthCascadeLoginConfirmCode(phoneNumber, code, channelType, authSessionId),
    );
    // Rejects when a captcha is demanded, and also when the answer lacks a session or its user is
    // not a person, so a resolved result always has both.
    return confirmedPerson(answer);
  }

  async refreshCaptcha(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    phoneNumber: string,
  ): Promise<CascadeAuth$Model$CaptchaRefreshResult> {
    const { BS$AuthCascadeCaptchaRefresh } = await queries();
    // The result is passed on as it is, so the caller must check `isOk`.
    return this.client.execute(new BS$AuthCascadeCaptchaRefresh(phoneNumber, channelType, authSessionId));
  }

  async sendCaptchaSolution(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    phoneNumber: string,
    solution: string,
  ): Promise<CascadeAuth$Model$CaptchaSolutionResult> {
    const { BS$AuthCascadeCaptchaSolution } = await queries();
    // Here too the phone number and the solution are both strings, and their order is what tells
    // them apart.
    return this.client.execute(new BS$AuthCascadeCaptchaSolution(phoneNumber, solution, channelType, authSessionId));
  }

  /** "status" of the sign-up is not looked at: only a session in its answer counts. */
  async createClient(
    authSessionId: BrivelId | undefined,
    phoneNumber: string,
    firstName: string,
  ): Promise<CascadeAuth$Model$SendCodeResult> {
    const { BS$AuthCascadeSignup, BS$AuthCascadeLoginSendCode, signedIn, codeSentPart } = await queries();
    const signup = await this.client.execute(new BS$AuthCascadeSignup(phoneNumber, firstName, authSessionId));
    if (signup.session !== undefined && signup.user !== undefined) return signedIn(signup.session, signup.user);
    // Reached when the sign-up gave no complete sign-in. It uses the same attempt id, so the code
    // can be confirmed under it, and names no channel. If the sign-up request itself fails, no
    // code is requested.
    const answer = await this.client.execute(new BS$AuthCascadeLoginSendCode(phoneNumber, { authSessionId }));
    return codeSentPart(answer);
  }

  /**
   * Makes no request, so it works without a connection. Each call makes a new random client id.
   * The cast relies on the store handing back the guest it was given.
   */
  async loginAsGuest(): Promise<User$Model$Guest> {
    return (await this.localUser.writeOne(new User$Model$Guest(BrivelId.generateFromRandomUUID()))) as User$Model$Guest;
  }
}
