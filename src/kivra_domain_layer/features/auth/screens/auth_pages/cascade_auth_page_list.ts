/*
 * Turns a state of the sign-in cascade into a list of plain page descriptions, with no rendering
 * and no side effects. A failed identification decides the list alone; otherwise the
 * identification, authentication and registration parts may add a page each, in that order from
 * the bottom up. The kind of a page tells its consumer which fields it carries. Missing labels are
 * filled in here, so a page does not need defaults of its own for them.
 */
import { CascadeAuth$Model$Channel } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { TriplePropertyStatus } from '@/kivra_domain_layer/utils/obsolete/triple_field';
import {
  CascadeAuthIdentificationFailReasonMaybeFraud,
  type CascadeAuthProcessingBlocState,
} from '../../holders/cascade_auth_processing_bloc';

/**
 * The registration page uses this text too, both as the captcha's description and as the error
 * message sent along with it.
 */
export const CAPTCHA_FALLBACK_DESCRIPTION = 'Введите код с картинки';
export const RESEND_DEFAULT_LABEL = 'Отправить код повторно';
export const RETRY_DEFAULT_LABEL = 'Попробовать снова';

export type CodeChannelPage = 'tg' | 'call' | 'sms' | 'default';

/**
 * The `Record` type makes the compiler demand a name for a channel added to `CodeChannelPage`.
 */
const CODE_PAGE_NAMES: Record<CodeChannelPage, string> = {
  tg: 'AuthAuthenticationTelegramRoute',
  call: 'AuthAuthenticationCallRoute',
  sms: 'AuthAuthenticationSmsRoute',
  default: 'AuthAuthenticationDefaultRoute',
};

/** What a code page is given by the cascade. */
export interface CodePageArgs {
  readonly phoneNumber: string;
  readonly nextChannelType: ChannelType;
  readonly resendLabel: string;
  readonly currentChannelDescription: string | undefined;
  /**
   * Undefined, like `hasLetters`, when the state has no `authCodeInfo`; a page has to cope with an
   * unknown length.
   */
  readonly codeLength: number | undefined;
  readonly hasLetters: boolean | undefined;
}

/**
 * Narrow on `kind`, not on `name`: the code member's name is a plain string, so comparing names
 * does not rule that member out.
 */
export type CascadeAuthPage =
  | { readonly name: 'AuthIdentificationRoute'; readonly kind: 'identification' }
  | {
      readonly name: 'AuthCaptchaRoute';
      readonly kind: 'captcha';
      readonly captcha: string;
      readonly description: string;
      readonly phoneNumber: string;
    }
  | { readonly name: string; readonly kind: 'code'; readonly channel: CodeChannelPage; readonly args: CodePageArgs }
  | {
      readonly name: 'AuthAuthenticationErrorRoute';
      readonly kind: 'error';
      readonly phoneNumber: string;
      readonly nextChannelType: ChannelType;
      readonly buttonLabel: string;
      readonly errorMessage: string | undefined;
    }
  | { readonly name: 'AuthRegistrationRoute'; readonly kind: 'registration'; readonly phoneNumber: string };

const IDENTIFICATION: CascadeAuthPage = { name: 'AuthIdentificationRoute', kind: 'identification' };

/**
 * 'error' stays outside `CodeChannelPage` because it leads to a page with no code to type. A
 * missing type and types without a case of their own share the default page.
 */
function codeChannelOf(type: ChannelType | undefined): CodeChannelPage | 'error' {
  switch (type) {
    case ChannelType.tg:
      return 'tg';
    case ChannelType.flashcall:
      return 'call';
    case ChannelType.sms:
      return 'sms';
    case ChannelType.error:
      return 'error';
    default:
      return 'default';
  }
}

/**
 * The pages of a state, bottom first; none when the sign-in is over (the screen then keeps what it
 * shows) — the caller tells that apart by `isSignedIn`. An empty list closes the screen.
 */
export function cascadeAuthPageList(state: CascadeAuthProcessingBlocState): readonly CascadeAuthPage[] {
  const pages: CascadeAuthPage[] = [];
  const { identification, authentication, registration } = state;
  if (identification.status === TriplePropertyStatus.fail) {
    const reason = identification.failValue;
    // The captcha page needs both the picture and the number. With either one undefined the check
    // fails and the phone page is returned instead.
    if (
      reason instanceof CascadeAuthIdentificationFailReasonMaybeFraud &&
      reason.captcha !== undefined &&
      reason.phoneNumber !== undefined
    ) {
      // Returned alone, so no phone page lies beneath the captcha.
      return [
        {
          name: 'AuthCaptchaRoute',
          kind: 'captcha',
          captcha: reason.captcha,
          description: reason.captchaDescription ?? CAPTCHA_FALLBACK_DESCRIPTION,
          phoneNumber: reason.phoneNumber,
        },
      ];
    }
    return [IDENTIFICATION];
  }
  if (identification.status !== TriplePropertyStatus.idle) pages.push(IDENTIFICATION);
  if (authentication.status !== TriplePropertyStatus.idle) {
    // The number being authenticated wins over the one kept in the state; the empty string merely
    // keeps the field a string when neither exists.
    const phoneNumber = authentication.inProcessValue ?? state.phoneNumber ?? '';
    // The stand-by channel keeps `next.type` defined, so a page can ask for another code even when
    // the state names no next channel.
    const next = state.nextChannel ?? CascadeAuth$Model$Channel.unknown;
    const channel = codeChannelOf(state.currentChannel?.type);
    if (channel === 'error') {
      pages.push({
        name: 'AuthAuthenticationErrorRoute',
        kind: 'error',
        phoneNumber,
        nextChannelType: next.type,
        buttonLabel: next.description ?? RETRY_DEFAULT_LABEL,
        errorMessage: state.errorMessage,
      });
    } else {
      pages.push({
        name: CODE_PAGE_NAMES[channel],
        kind: 'code',
        channel,
        args: {
          phoneNumber,
          nextChannelType: next.type,
          resendLabel: next.description ?? RESEND_DEFAULT_LABEL,
          currentChannelDescription: state.currentChannel?.description,
          codeLength: state.authCodeInfo?.length,
          hasLetters: state.authCodeInfo?.hasLetters,
        },
      });
    }
  }
  // Stricter than the two checks above: a registration that has finished or failed adds no page,
  // while an authentication in any status but idle does.
  if (registration.status === TriplePropertyStatus.inProcess) {
    pages.push({ name: 'AuthRegistrationRoute', kind: 'registration', phoneNumber: registration.inProcessValue ?? '' });
  }
  return pages;
}
