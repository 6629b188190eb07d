import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import type { Auth$Model$AuthSession } from './auth_session';
import type {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$SendCodeResult,
} from './models/cascade_auth_models';
import type { ChannelType } from './models/channel_type';

export interface CascadeAuth$Model$LoginAsPerson {
  readonly authSession: Auth$Model$AuthSession;
  readonly person: User$Model$Person;
}

/** Signing in by phone number: one-time codes over a cascade of channels, a captcha on suspicion, sign-up, guests. */
export interface ICascadeAuthRepository {
  /** A new attempt id for a new phone number; the same number keeps its id. */
  createAuthSessionId(phoneNumber: string): Promise<BrivelId>;
  readonly authSessionId: BrivelId | undefined;
  trySendCode(
    phoneNumber: string,
    channelType?: ChannelType,
    authSessionId?: BrivelId,
  ): Promise<CascadeAuth$Model$SendCodeResult>;
  /** Fails with `ConfirmCodeMaybeFraudException` when the backend wants a captcha first. */
  loginAsPerson(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    code: string,
    phoneNumber: string,
  ): Promise<CascadeAuth$Model$LoginAsPerson>;
  refreshCaptcha(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    phoneNumber: string,
  ): Promise<CascadeAuth$Model$CaptchaRefreshResult>;
  sendCaptchaSolution(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    phoneNumber: string,
    solution: string,
  ): Promise<CascadeAuth$Model$CaptchaSolutionResult>;
  /** Signs up; without a session in the answer, sends a code to the same number instead. */
  createClient(
    authSessionId: BrivelId | undefined,
    phoneNumber: string,
    firstName: string,
  ): Promise<CascadeAuth$Model$SendCodeResult>;
  /** A guest with a new random client id, stored as the current user; no request. */
  loginAsGuest(): Promise<User$Model$Guest>;
}

export const ICascadeAuthRepository = RepositoryToken<ICascadeAuthRepository>('ICascadeAuthRepository');
