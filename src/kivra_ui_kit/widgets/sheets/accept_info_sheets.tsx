/*
 * Opens two ready-made modal sheets, one for confirming and one for informing. Both `show` calls
 * take the same path: they pass a builder to the modal sheet function, which wraps a body in a
 * container around `BottomSheetScreen`, and return the promise of the sheet's result. The
 * containers differ in whether the content expands and in how closing is wired.
 */
import type { ReactNode } from 'react';
import { BottomSheetScreen } from './bottom_sheet_screen';
import { AcceptBottomSheetBody, InfoBottomSheetBody } from './sheet_bodies';
import type { SheetNavigator } from './sheet_navigator';
import { showMaterialModalBottomSheet } from './show_modal_bottom_sheet';

// The palette's invisible colour: the card drawn by the sheet body is all the person sees.
const INVISIBLE = 'var(--kivra-color-invisible)';

/**
 * Without `onClose` the screen's close button pops the navigator itself; with it, the callback
 * runs instead of the pop.
 */
export function AcceptBottomSheetContainer({
  body,
  onClose,
  headerTitle,
}: {
  body: ReactNode;
  onClose?: (() => void) | undefined;
  headerTitle?: string | undefined;
}) {
  return (
    <BottomSheetScreen title={headerTitle} content={body} isExpandContent onClose={onClose} isTitleSelectable={false} />
  );
}

export function InfoBottomSheetContainer({
  body,
  onClose,
  headerTitle,
}: {
  body: ReactNode;
  onClose: () => void;
  headerTitle?: string | undefined;
}) {
  return <BottomSheetScreen title={headerTitle} content={body} isExpandContent={false} onClose={onClose} />;
}

/**
 * The buttons come as finished nodes and get no `pop` from here, so their own handlers must close
 * the sheet.
 */
export interface AcceptBottomSheetOptions {
  readonly acceptButton: ReactNode;
  readonly cancelButton: ReactNode;
  readonly headerTitle?: string;
  readonly headline?: string;
  readonly description?: string;
  readonly content?: ReactNode;
  readonly onClose?: () => void;
}

/** The confirmation sheet; the buttons' own actions decide what the sheet is popped with. */
export const AcceptBottomSheet = {
  show<T>(navigator: SheetNavigator, options: AcceptBottomSheetOptions): Promise<T | undefined> {
    // The sheet's accessible name is the header title, or the headline when there is none; with
    // neither, the sheet is passed no name.
    return showMaterialModalBottomSheet<T>(navigator, {
      backgroundColor: INVISIBLE,
      semanticsLabel: options.headerTitle ?? options.headline,
      builder: () => (
        <AcceptBottomSheetContainer
          headerTitle={options.headerTitle}
          onClose={options.onClose}
          body={
            <AcceptBottomSheetBody
              acceptButton={options.acceptButton}
              cancelButton={options.cancelButton}
              headline={options.headline}
              description={options.description}
              content={options.content}
            />
          }
        />
      ),
    });
  },
};

export interface InfoBottomSheetOptions {
  /**
   * Required, and it replaces the screen's own pop: a callback that does not pop the navigator
   * leaves the sheet open after a tap on the close button.
   */
  readonly onClose: () => void;
  readonly headerTitle?: string;
  readonly headline?: string;
  readonly description?: string;
  readonly content?: ReactNode;
  readonly applyText?: string;
  readonly onApply?: () => void;
}

/** The information sheet: texts and at most one button. */
export const InfoBottomSheet = {
  show<T>(navigator: SheetNavigator, options: InfoBottomSheetOptions): Promise<T | undefined> {
    // The body's `pop` passes no value, so a sheet closed through it carries no result; a caller
    // should be ready for `undefined`.
    return showMaterialModalBottomSheet<T>(navigator, {
      backgroundColor: INVISIBLE,
      semanticsLabel: options.headerTitle ?? options.headline,
      builder: () => (
        <InfoBottomSheetContainer
          headerTitle={options.headerTitle}
          onClose={options.onClose}
          body={
            <InfoBottomSheetBody
              headline={options.headline}
              description={options.description}
              content={options.content}
              applyText={options.applyText}
              onApply={options.onApply}
              pop={() => navigator.pop()}
            />
          }
        />
      ),
    });
  },
};
