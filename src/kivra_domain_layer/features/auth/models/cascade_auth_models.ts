import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { ChannelType } from './channel_type';

/** A code channel as the backend names it; for the next channel the description labels the new-code button. */
export class CascadeAuth$Model$Channel extends BrivelFatherModel {
  static readonly unknown = new CascadeAuth$Model$Channel(undefined, ChannelType.unknown);

  constructor(
    readonly description: string | undefined,
    readonly type: ChannelType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.description, this.type];
  }
}

/** What the expected code looks like. */
export class CascadeAuth$Model$CodeInfo extends BrivelFatherModel {
  constructor(
    readonly hasLetters: boolean | undefined,
    readonly length: number | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hasLetters, this.length];
  }
}

/** Every result field is optional: a field the answer does not give stays empty. */
abstract class CascadeAuth$Model$Result<F extends object> extends BrivelFatherModel {
  protected constructor(
    protected readonly fields: F,
    private readonly order: readonly (keyof F)[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return this.order.map((key) => this.fields[key]);
  }
}

export interface CascadeAuth$Model$SendCodeFields {
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
  readonly isFoundUser?: boolean | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

/** Result of sending a code (and of signing up): a session at once, a captcha, or a code sent. */
export class CascadeAuth$Model$SendCodeResult
  extends CascadeAuth$Model$Result<CascadeAuth$Model$SendCodeFields>
  implements CascadeAuth$Model$SendCodeFields
{
  constructor(fields: CascadeAuth$Model$SendCodeFields) {
    super({ ...fields }, [
      'authCodeInfo',
      'captcha',
      'captchaDescription',
      'currentChannel',
      'errorMessage',
      'isFoundUser',
      'nextChannel',
      'session',
      'user',
    ]);
  }

  get authCodeInfo() {
    return this.fields.authCodeInfo;
  }
  get captcha() {
    return this.fields.captcha;
  }
  get captchaDescription() {
    return this.fields.captchaDescription;
  }
  get currentChannel() {
    return this.fields.currentChannel;
  }
  get errorMessage() {
    return this.fields.errorMessage;
  }
  get isFoundUser() {
    return this.fields.isFoundUser;
  }
  get nextChannel() {
    return this.fields.nextChannel;
  }
  get session() {
    return this.fields.session;
  }
  get user() {
    return this.fields.user;
  }
}

export interface CascadeAuth$Model$ConfirmCodeFields {
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

export class CascadeAuth$Model$ConfirmCodeResult
  extends CascadeAuth$Model$Result<CascadeAuth$Model$ConfirmCodeFields>
  implements CascadeAuth$Model$ConfirmCodeFields
{
  constructor(fields: CascadeAuth$Model$ConfirmCodeFields) {
    super({ ...fields }, ['captcha', 'captchaDescription', 'currentChannel', 'nextChannel', 'session', 'user']);
  }

  get captcha() {
    return this.fields.captcha;
  }
  get captchaDescription() {
    return this.fields.captchaDescription;
  }
  get currentChannel() {
    return this.fields.currentChannel;
  }
  get nextChannel() {
    return this.fields.nextChannel;
  }
  get session() {
    return this.fields.session;
  }
  get user() {
    return this.fields.user;
  }
}

export interface CascadeAuth$Model$CaptchaRefreshFields {
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
  readonly isOk?: boolean | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
}

export class CascadeAuth$Model$CaptchaRefreshResult
  extends CascadeAuth$Model$Result<CascadeAuth$Model$CaptchaRefreshFields>
  implements CascadeAuth$Model$CaptchaRefreshFields
{
  constructor(fields: CascadeAuth$Model$CaptchaRefreshFields) {
    super({ ...fields }, ['captcha', 'captchaDescription', 'currentChannel', 'errorMessage', 'isOk', 'nextChannel']);
  }

  get captcha() {
    return this.fields.captcha;
  }
  get captchaDescription() {
    return this.fields.captchaDescription;
  }
  get currentChannel() {
    return this.fields.currentChannel;
  }
  get errorMessage() {
    return this.fields.errorMessage;
  }
  get isOk() {
    return this.fields.isOk;
  }
  get nextChannel() {
    return this.fields.nextChannel;
  }
}

export interface CascadeAuth$Model$CaptchaSolutionFields extends CascadeAuth$Model$CaptchaRefreshFields {
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
}

export class CascadeAuth$Model$CaptchaSolutionResult
  extends CascadeAuth$Model$Result<CascadeAuth$Model$CaptchaSolutionFields>
  implements CascadeAuth$Model$CaptchaSolutionFields
{
  constructor(fields: CascadeAuth$Model$CaptchaSolutionFields) {
    super({ ...fields }, [
      'authCodeInfo',
      'captcha',
      'captchaDescription',
      'currentChannel',
      'errorMessage',
      'isOk',
      'nextChannel',
    ]);
  }

  get authCodeInfo() {
    return this.fields.authCodeInfo;
  }
  get captcha() {
    return this.fields.captcha;
  }
  get captchaDescription() {
    return this.fields.captchaDescription;
  }
  get currentChannel() {
    return this.fields.currentChannel;
  }
  get errorMessage() {
    return this.fields.errorMessage;
  }
  get isOk() {
    return this.fields.isOk;
  }
  get nextChannel() {
    return this.fields.nextChannel;
  }
}

export interface CascadeAuth$Model$SignupFields {
  readonly isSignupOk: boolean;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

export class CascadeAuth$Model$SignupResult
  extends CascadeAuth$Model$Result<CascadeAuth$Model$SignupFields>
  implements CascadeAuth$Model$SignupFields
{
  constructor(fields: CascadeAuth$Model$SignupFields) {
    super({ ...fields }, ['isSignupOk', 'session', 'user']);
  }

  get isSignupOk() {
    return this.fields.isSignupOk;
  }
  get session() {
    return this.fields.session;
  }
  get user() {
    return this.fields.user;
  }
}
