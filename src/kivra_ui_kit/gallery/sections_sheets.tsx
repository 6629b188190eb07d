/*
 * Opens modal bottom sheets from three buttons and shows how the last of them ended. One navigator
 * from the hook is handed to each show call; the confirmation and info sheets close by popping
 * that same navigator, and the outcome returns through the promise into the result line. The first
 * sheet's content receives the navigator as a prop, so it can open a second sheet on top.
 */
import { useState } from 'react';
import { AcceptBottomSheet, InfoBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import {
  showCupertinoModalBottomSheet,
  showMaterialModalBottomSheet,
} from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import css from './sections_moving.module.css';
import styles from './sections_sheets.module.css';

/**
 * Labels run from "Строка 1" to "Строка 20". They are unique, which lets the list use them as
 * React keys.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => `Строка ${i + 1}`);

function StackedSheetContent({ navigator }: { navigator: SheetNavigator }) {
  return (
    <div className={styles.sheetBody} data-testid="gallery-sheet-first">
      <h3>Первый лист</h3>
      <button
        type="button"
        onClick={() =>
          void showMaterialModalBottomSheet(navigator, {
            backgroundColor: 'transparent',
            semanticsLabel: 'Второй лист',
            // The modal's own background is transparent here, so the backdrop has to come from the
            // classes on this body. The promise for this second sheet is discarded, so closing it
            // leaves the result line untouched.
            builder: () => (
              <div className={`${styles.sheetBody} ${styles.white}`} data-testid="gallery-sheet-second">
                <h3>Второй лист</h3>
                <p>Лист поверх листа.</p>
              </div>
            ),
          })
        }
      >
        Открыть второй лист
      </button>
      <SheetScrollArea className={styles.list}>
        {ROWS.map((row) => (
          <div key={row} className={styles.row}>
            {row}
          </div>
        ))}
      </SheetScrollArea>
    </div>
  );
}

function SheetOpeners() {
  const navigator = useSheetNavigator();
  const [last, setLast] = useState('—');
  return (
    <>
      <div className={styles.openers}>
        <button
          type="button"
          onClick={() => {
            // A sheet that resolves without a value gives undefined, which ?? turns into "закрыт".
            // An empty string would be displayed as it is, because ?? replaces only null and
            // undefined.
            void showCupertinoModalBottomSheet<string>(navigator, {
              closeProgressThreshold: 0.8,
              semanticsLabel: 'Первый лист',
              builder: () => <StackedSheetContent navigator={navigator} />,
            }).then((value) => setLast(value ?? 'закрыт'));
          }}
        >
          Открыть лист
        </button>
        <button
          type="button"
          onClick={() => {
            // Three outcomes reach the result line: the accept button pops true for "удалить", the
            // cancel button pops false for "отмена", and a close without a value gives undefined
            // for "закрыт". The undefined test must come first, since undefined is falsy and would
            // otherwise read as a cancel.
            void AcceptBottomSheet.show<boolean>(navigator, {
              headerTitle: 'Адрес',
              headline: 'Удалить адрес?',
              description: 'Адрес пропадёт из списка доставки.',
              acceptButton: (
                <AcceptBottomSheetRemoveAcceptButton text="Удалить" onPressed={() => navigator.pop(true)} />
              ),
              cancelButton: (
                <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop(false)} />
              ),
            }).then((value) => setLast(value === undefined ? 'закрыт' : value ? 'удалить' : 'отмена'));
          }}
        >
          Подтверждение
        </button>
        <button
          type="button"
          onClick={() => {
            // The resolved value is ignored, so the result text is the same however the sheet was
            // closed.
            void InfoBottomSheet.show(navigator, {
              headline: 'Заказ принят',
              description: 'Мы сообщим, когда он будет готов к выдаче.',
              applyText: 'Понятно',
              onClose: () => navigator.pop(),
            }).then(() => setLast('инфо закрыт'));
          }}
        >
          Информация
        </button>
      </div>
      <p data-testid="gallery-sheet-result">Итог: {last}</p>
    </>
  );
}

export function GallerySectionSheets() {
  return (
    <section className={css.section}>
      <h2 className={css.heading}>Нижние листы</h2>
      <SheetOpeners />
    </section>
  );
}
