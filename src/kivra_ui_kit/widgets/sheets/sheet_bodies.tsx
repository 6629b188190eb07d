/*
 * Builds the contents of the confirmation and information sheets and the labelled buttons that go
 * with them. Both bodies hand their texts to one shared scrolling column and place the buttons
 * outside it, so the buttons do not scroll with the texts. The confirmation body takes finished
 * button nodes, which leaves it to the caller what each press pops; the information body makes its
 * own button from a text. Nothing here holds state or closes a sheet by itself: presses go to the
 * callbacks passed in.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { capTextScale } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ButtonDestructive } from '../buttons/button_destructive';
import { ButtonPrimary } from '../buttons/button_primary';
import { ButtonSurface } from '../buttons/button_surface';
import { ShopLogo } from '../shop_logo/shop_logo';
import { H4Medium, H5Regular, H6Regular, P4Medium } from '../text/text_components';
import { BottomGradient } from './bottom_sheet_screen';
import styles from './sheet_bodies.module.css';
import { SheetScrollArea } from './sheet_scroll_area';

/**
 * Limits the headline alone: a system scale of 2 is drawn at 1.3, while a scale of 1 stays 1. The
 * description and note get no such factor.
 */
const HEADLINE_TEXT_SCALE_CAP = 1.3;

export interface SheetButtonProps {
  readonly text: string;
  /**
   * The button adds nothing to this call, so a sheet that should close on the press must be popped
   * in here.
   */
  readonly onPressed: () => void;
}

/**
 * Reads the theme, so it follows the rules of hooks: call it unconditionally while rendering. It
 * returns a finished element limited to one line, so keep button texts short.
 */
function useLabel(text: string, color: 'white' | 'davysGrey') {
  const palette = AppTheme.of().colors.palette;
  return <P4Medium text={text} color={palette[color]} textAlign="center" maxLines={1} className={styles.label} />;
}

export function AcceptBottomSheetPrimaryAcceptButton({ text, onPressed }: SheetButtonProps) {
  return <ButtonPrimary isEnabled onPressed={onPressed} child={useLabel(text, 'white')} />;
}

/**
 * Takes the same props as the primary accept button and can stand in its place when accepting
 * deletes something.
 */
export function AcceptBottomSheetRemoveAcceptButton({ text, onPressed }: SheetButtonProps) {
  return <ButtonDestructive isEnabled onPressed={onPressed} child={useLabel(text, 'white')} />;
}

export function AcceptBottomSheetSurfaceCancelButton({ text, onPressed }: SheetButtonProps) {
  return <ButtonSurface isEnabled onPressed={onPressed} child={useLabel(text, 'davysGrey')} />;
}

/**
 * Renders the same as `AcceptBottomSheetPrimaryAcceptButton`, but separately: a change to one does
 * not reach the other.
 */
export function InfoBottomSheetPrimaryAcceptButton({ text, onPressed }: SheetButtonProps) {
  return <ButtonPrimary isEnabled onPressed={onPressed} child={useLabel(text, 'white')} />;
}

/**
 * The three texts are left out only when undefined, so an empty string still takes up a row with
 * its gap. `content` is placed as it is, and null shows nothing.
 */
interface SheetTexts {
  readonly headline?: string | undefined;
  readonly description?: string | undefined;
  readonly content?: ReactNode;
  readonly note?: string | undefined;
}

/** Logo, headline, description, content and note in a scroll view, each left out when absent. */
function SheetTextColumn({ headline, description, content, note }: SheetTexts) {
  const palette = AppTheme.of().colors.palette;
  // Read here and passed on through `capTextScale`, because the cap has to be applied to the scale
  // the system asks for.
  const system = useSystemTextScale();
  return (
    <SheetScrollArea className={styles.scroll}>
      <div className={styles.column}>
        <div className={styles.logo}>
          <ShopLogo size={64} />
        </div>
        {headline !== undefined && (
          <H4Medium
            text={headline}
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={10}
            textScaleFactor={capTextScale(system, HEADLINE_TEXT_SCALE_CAP)}
            className={styles.gap12}
          />
        )}
        {description !== undefined && (
          <H5Regular
            text={description}
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={20}
            className={styles.gap12}
          />
        )}
        {content}
        {note !== undefined && (
          <H6Regular text={note} color={palette.taupeGray} textAlign="center" maxLines={20} className={styles.gap12} />
        )}
        <div className={styles.tail} />
      </div>
    </SheetScrollArea>
  );
}

/**
 * Both buttons must be given, but null is accepted; the row around them is rendered even then.
 */
export interface AcceptBottomSheetBodyProps extends SheetTexts {
  readonly acceptButton: ReactNode;
  readonly cancelButton: ReactNode;
}

/** The confirmation sheet's body: scrolling texts over a fade, then cancel and accept side by side. */
export function AcceptBottomSheetBody({ acceptButton, cancelButton, ...texts }: AcceptBottomSheetBodyProps) {
  // The fade is a sibling of the scrolling column, so it stays put while the texts move. Cancel
  // precedes accept in the document, which is also the order in which Tab reaches them.
  return (
    <div className={styles.body}>
      <div className={styles.flexible}>
        <SheetTextColumn {...texts} />
        <div className={styles.fade}>
          <BottomGradient />
        </div>
      </div>
      <div className={styles.buttons} data-testid="accept-sheet-buttons">
        {cancelButton}
        {acceptButton}
      </div>
    </div>
  );
}

/**
 * Has no `note`, so the shared column leaves that row out for this sheet.
 */
export interface InfoBottomSheetBodyProps {
  readonly headline?: string | undefined;
  readonly description?: string | undefined;
  readonly content?: ReactNode;
  /**
   * Decides on the button and the fade together, again by undefined alone: an empty string still
   * gives a button, with no label text.
   */
  readonly applyText?: string | undefined;
  /**
   * Replaces `pop` rather than running before it: when given, the sheet stays open until this
   * callback closes it.
   */
  readonly onApply?: (() => void) | undefined;
  /** Pops the sheet; the apply button's action without `onApply`. */
  readonly pop: () => void;
}

/** The information sheet's body: scrolling texts and, with `applyText`, a fade and one button. */
export function InfoBottomSheetBody({ applyText, onApply, pop, ...texts }: InfoBottomSheetBodyProps) {
  // Without `applyText` neither `onApply` nor `pop` is used, and closing is left to the
  // surroundings of this body.
  return (
    <div className={styles.body}>
      <div className={styles.flexible}>
        <SheetTextColumn {...texts} />
        {applyText !== undefined && (
          <div className={styles.fade}>
            <BottomGradient />
          </div>
        )}
      </div>
      {applyText !== undefined && (
        <div className={styles.apply}>
          <InfoBottomSheetPrimaryAcceptButton text={applyText} onPressed={onApply ?? pop} />
        </div>
      )}
    </div>
  );
}
