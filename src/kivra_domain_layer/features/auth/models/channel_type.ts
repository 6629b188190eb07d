/** How a one-time sign-in code reaches the user. */
export enum ChannelType {
  sms = 'sms',
  flashcall = 'flashcall',
  /** The messenger. */
  tg = 'tg',
  /** The backend named a channel whose type is null. */
  error = 'error',
  /** No channel, no type, or a type the app does not know. */
  unknown = 'unknown',
}

/** The "channel_type" value of request bodies; the two non-channels travel as null. */
export function channelTypeToWire(type: ChannelType | undefined): 'SMS' | 'FLASH_CALL' | 'TG' | null {
  switch (type) {
    case ChannelType.sms:
      return 'SMS';
    case ChannelType.flashcall:
      return 'FLASH_CALL';
    case ChannelType.tg:
      return 'TG';
    default:
      return null;
  }
}
