/*
 * Holds the pieces that the account sheets share: a spinner for loading, a centred text for an
 * empty list or a failure, and a frozen set of icons. The two components keep no state and draw
 * what their props say, so the sheet that uses them decides which one is on screen.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { H3Medium, P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import css from './account_sheets.module.css';

/** The centred spinner of a sheet that is loading; `label` names what for a screen reader. */
export function SheetSpinner({ label }: { readonly label: string }) {
  const palette = AppTheme.of().colors.palette;
  // The status role and the name sit on the wrapper, since the loader inside is given nothing but
  // its looks.
  return (
    <div className={css.centred} role="status" aria-label={label}>
      <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
    </div>
  );
}

/** A centred text in the sheet's middle: an empty list or a failure. */
export function SheetMessage({
  title,
  message,
  isAlert = false,
  maxLines = 1,
}: {
  readonly title: string;
  readonly message?: string | undefined;
  /**
   * Set it for failures: the alert role makes a screen reader announce the text as it appears.
   * Left off, as for an empty list, the element gets no role at all.
   */
  readonly isAlert?: boolean;
  /**
   * Limits the title alone, to one line by default; the message below has its own fixed limit of
   * three.
   */
  readonly maxLines?: number;
}) {
  const palette = AppTheme.of().colors.palette;
  // The message element is left out when `message` is undefined. An empty string is not undefined,
  // so it still puts a text element under the title.
  return (
    <div className={css.centred} role={isAlert ? 'alert' : undefined}>
      <H3Medium text={title} color={palette.darkCharcoal} maxLines={maxLines} textAlign="center" />
      {message === undefined ? null : (
        <P3Regular text={message} color={palette.darkCharcoal} maxLines={3} textAlign="center" />
      )}
    </div>
  );
}

/**
 * Built once when the module loads and shared by the screens that import it. Each entry pairs a
 * Russian label with the path that draws the glyph, so a new icon needs both. Freezing stops
 * entries from being replaced or added at run time, but it doesn't reach inside the glyphs
 * themselves.
 */
export const AccountIcons = Object.freeze({
  locationPin: standardGlyph(
    'Адрес',
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5 2.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  ),
  calendar: standardGlyph(
    'Дата',
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  ),
  refresh: standardGlyph(
    'Обновить',
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ),
  settings: standardGlyph(
    'Настройки',
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  ),
  label: standardGlyph(
    'Название',
    'M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12l-4.37-6.16zM16 17H5V7h11l3.55 5L16 17z',
  ),
  image: standardGlyph(
    'Нет изображения',
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  ),
});
