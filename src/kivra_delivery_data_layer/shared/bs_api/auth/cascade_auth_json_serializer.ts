/*
 * Picks channels, captcha and code details out of sign-in JSON by fixed member paths. Missing
 * channel data becomes an unknown channel type, and a missing captcha picture means no captcha at
 * all, so callers can apply these readers to answers that carry only some of the parts.
 */
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { boolAt, hasMember, member, objectAt, textAt, wholeAt } from '../json_reading';

const CAPTCHA_PREFIX = 'data:image/png;base64,';

export interface CascadeAuthCaptcha {
  /** Bare base64 of a PNG picture. */
  readonly image: string;
  /**
   * May be undefined even when there is a picture; the picture alone decides whether a captcha
   * exists.
   */
  readonly description: string | undefined;
}

/**
 * Readers shared by the sign-in answers and by their failure readers, which
 * apply them to the "error" object of a failed call.
 */
export class CascadeAuthJsonSerializer {
  static channelType(d: unknown, key: 'current_channel' | 'next_channel'): ChannelType {
    const channel = objectAt(d, 'channels', key);
    // An absent "type" must be told apart from an explicit null: absent gives unknown here, while
    // null reaches the switch and gives error.
    if (channel === undefined || !hasMember(channel, 'type')) return ChannelType.unknown;
    switch (member(channel, 'type')) {
      case 'TG':
        return ChannelType.tg;
      case 'FLASH_CALL':
        return ChannelType.flashcall;
      case 'SMS':
        return ChannelType.sms;
      case null:
        return ChannelType.error;
      // A channel type added by the backend lands here as unknown and does not throw.
      default:
        return ChannelType.unknown;
    }
  }

  static channel(d: unknown, key: 'current_channel' | 'next_channel'): CascadeAuth$Model$Channel {
    return new CascadeAuth$Model$Channel(
      textAt(d, 'channels', key, 'description'),
      CascadeAuthJsonSerializer.channelType(d, key),
    );
  }

  static currentChannel(d: unknown): CascadeAuth$Model$Channel {
    return CascadeAuthJsonSerializer.channel(d, 'current_channel');
  }

  static nextChannel(d: unknown): CascadeAuth$Model$Channel {
    return CascadeAuthJsonSerializer.channel(d, 'next_channel');
  }

  /** The captcha the backend demands (a fraud suspicion), or none. */
  static captcha(d: unknown): CascadeAuthCaptcha | undefined {
    const image = CascadeAuthJsonSerializer.captchaImage(d);
    if (image === undefined) return undefined;
    return { image, description: CascadeAuthJsonSerializer.captchaDescription(d) };
  }

  /** The captcha picture without every "data:image/png;base64," in it. */
  static captchaImage(d: unknown): string | undefined {
    // Splitting and joining removes each occurrence, not just a leading one. Without a picture the
    // optional chain stops before split, so the result is undefined and not an empty text.
    return textAt(d, 'captcha', 'image')?.split(CAPTCHA_PREFIX).join('');
  }

  static captchaDescription(d: unknown): string | undefined {
    return textAt(d, 'captcha', 'description');
  }

  static codeInfo(d: unknown): CascadeAuth$Model$CodeInfo {
    return new CascadeAuth$Model$CodeInfo(boolAt(d, 'code', 'has_letters'), wholeAt(d, 'code', 'code_length'));
  }
}
