import { type TextFragment, TextFragmentFuncUrl, TextFragmentParser } from '@/kivra_domain_layer/utils/text_fragment';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { CodeChannelPage } from '../auth_pages/cascade_auth_page_list';
import { formatPhoneSpaced } from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';
import styles from './channel_support_text.module.css';

/** The messenger's own links; with https the only ones a channel's description may open. */
const MESSENGER_SCHEME = 'tg:';

/**
 * The link of a description's fragment when it may be opened: https, or the messenger's own
 * scheme. Anything else (another scheme, a script, a broken address) is shown as plain text.
 */
export function openableChannelLink(fragment: TextFragment): string | undefined {
  if (!(fragment instanceof TextFragmentFuncUrl)) return undefined;
  try {
    const url = fragment.uri;
    return url.protocol === 'https:' || url.protocol === MESSENGER_SCHEME ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function fragmentsOf(text: string): TextFragment[] {
  try {
    return TextFragmentParser.parse(text);
  } catch {
    // A link written without its address: the words as they are.
    return TextFragmentParser.parse(text.replace(/\$/g, ''));
  }
}

/** What a code page says of where the code went: the channel's own words, or the number. */
export function ChannelSupportText({
  channel,
  phoneNumber,
  description,
}: {
  channel: CodeChannelPage;
  phoneNumber: string;
  description: string | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  const text = description ?? `Код отправлен на номер ${formatPhoneSpaced(phoneNumber)}`;
  if (channel !== 'tg') {
    return (
      <H6Regular
        text={text}
        color={palette.taupeGray}
        textAlign="center"
        maxLines={channel === 'call' ? 6 : 5}
        className={css.supportText}
      />
    );
  }
  return <MessengerSupportText text={text} />;
}

function MessengerSupportText({ text }: { text: string }) {
  const theme = AppTheme.of();
  const palette = theme.colors.palette;
  const fontSize = 15 * Math.min(useSystemTextScale(), 1.6);
  const style = {
    ...textStyleCss(theme.textStyles.h6Regular),
    fontSize: `${fontSize}px`,
    color: palette.taupeGray.css,
  };
  return (
    <p className={styles.messenger} style={style}>
      {fragmentsOf(text).map((fragment, index) => {
        const href = openableChannelLink(fragment);
        if (href === undefined) return <span key={index}>{fragment.text}</span>;
        return (
          // Outside the app: the browser, or the messenger for its own links.
          <a
            key={index}
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            className={styles.link}
            style={{ color: palette.royalBlue.css }}
          >
            {fragment.text}
          </a>
        );
      })}
    </p>
  );
}
