/*
 * Carries the answers of the code sign-in steps (sending, confirming, captcha refresh and
 * solution, sign-up) as read-only values. Each result class is built from an object of its fields
 * interface, so whoever reads an answer names just what it gave, and the constructor copies the
 * fields one by one. Channels and code info are small values nested in those results. Nothing here
 * checks that fields fit together: a session may come without a user, so readers test each field
 * they need.
 */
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
    // A derived class has no `this` before super() returns, so the parameter properties can be
    // assigned only after this call.
    super();
  }
}

/** What the expected code looks like. */
export class CascadeAuth$Model$CodeInfo extends BrivelFatherModel {
  /**
   * Either part may be undefined, which is not the same as false or zero: a reader needs a case
   * for a code of unknown length. For example, (false, 4) describes a code like 4242.
   */
  constructor(
    readonly hasLetters: boolean | undefined,
    readonly length: number | undefined,
  ) {
    super();
  }
}

// Every result field is optional: a field the answer does not give stays empty.

export interface CascadeAuth$Model$SendCodeFields {
  /**
   * With both `?` and `| undefined`, a caller may leave a key out or pass an explicit undefined,
   * even when the compiler tells the two apart.
   */
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
  readonly isFoundUser?: boolean | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  /**
   * Completing a sign-in takes both this and the user (see completeSignIn), so one without the
   * other is not enough to finish.
   */
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

/** Result of sending a code (and of signing up): a session at once, a captcha, or a code sent. */
export class CascadeAuth$Model$SendCodeResult extends BrivelFatherModel implements CascadeAuth$Model$SendCodeFields {
  /**
   * A new field goes in three places: the interface, this list and the constructor. Because the
   * type admits undefined, the compiler does not report a forgotten assignment; the field would
   * just read as undefined.
   */
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly isFoundUser: boolean | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly user: User$Model$User | undefined;

  /**
   * One object instead of positional arguments, because captcha, captchaDescription and
   * errorMessage share a type and could be swapped unnoticed. Given only currentChannel and
   * authCodeInfo, the other seven fields are undefined.
   */
  constructor(fields: CascadeAuth$Model$SendCodeFields) {
    super();
    this.authCodeInfo = fields.authCodeInfo;
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannel = fields.currentChannel;
    this.errorMessage = fields.errorMessage;
    this.isFoundUser = fields.isFoundUser;
    this.nextChannel = fields.nextChannel;
    this.session = fields.session;
    this.user = fields.user;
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

/**
 * Either a session with its user, or a captcha and channels to go on with. It has no place for
 * code info or an error text, so those must come from elsewhere if a page still needs them.
 */
export class CascadeAuth$Model$ConfirmCodeResult
  extends BrivelFatherModel
  implements CascadeAuth$Model$ConfirmCodeFields
{
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly user: User$Model$User | undefined;

  /**
   * Copies by name, so extra keys of a wider object, such as a send-code result, do not reach this
   * one.
   */
  constructor(fields: CascadeAuth$Model$ConfirmCodeFields) {
    super();
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.session = fields.session;
    this.user = fields.user;
  }
}

export interface CascadeAuth$Model$CaptchaRefreshFields {
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
  /**
   * Has three values: undefined means the answer did not say. A plain truthiness test would merge
   * that with false.
   */
  readonly isOk?: boolean | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
}

/**
 * Has no session or user, so this result alone cannot complete a sign-in.
 */
export class CascadeAuth$Model$CaptchaRefreshResult
  extends BrivelFatherModel
  implements CascadeAuth$Model$CaptchaRefreshFields
{
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly isOk: boolean | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;

  constructor(fields: CascadeAuth$Model$CaptchaRefreshFields) {
    super();
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannel = fields.currentChannel;
    this.errorMessage = fields.errorMessage;
    this.isOk = fields.isOk;
    this.nextChannel = fields.nextChannel;
  }
}

/**
 * A field added to the refresh interface is accepted here at once, but the class below must still
 * declare and copy it itself.
 */
export interface CascadeAuth$Model$CaptchaSolutionFields extends CascadeAuth$Model$CaptchaRefreshFields {
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
}

/**
 * A sibling of the refresh result, not a subclass: `instanceof
 * CascadeAuth$Model$CaptchaRefreshResult` is false for it, though the fields overlap.
 */
export class CascadeAuth$Model$CaptchaSolutionResult
  extends BrivelFatherModel
  implements CascadeAuth$Model$CaptchaSolutionFields
{
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly isOk: boolean | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;

  constructor(fields: CascadeAuth$Model$CaptchaSolutionFields) {
    super();
    this.authCodeInfo = fields.authCodeInfo;
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannel = fields.currentChannel;
    this.errorMessage = fields.errorMessage;
    this.isOk = fields.isOk;
    this.nextChannel = fields.nextChannel;
  }
}

export interface CascadeAuth$Model$SignupFields {
  /**
   * The one required field of the results, so the caller has to decide the outcome. True does not
   * promise a session: { isSignupOk: true } is a valid value.
   */
  readonly isSignupOk: boolean;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

export class CascadeAuth$Model$SignupResult extends BrivelFatherModel implements CascadeAuth$Model$SignupFields {
  readonly isSignupOk: boolean;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly user: User$Model$User | undefined;

  constructor(fields: CascadeAuth$Model$SignupFields) {
    super();
    this.isSignupOk = fields.isSignupOk;
    this.session = fields.session;
    this.user = fields.user;
  }
}
