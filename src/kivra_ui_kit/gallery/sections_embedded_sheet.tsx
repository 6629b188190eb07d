/*
 * Renders a gallery frame whose embedded sheet can be driven both from inside its own content and
 * from the row around it. Content rendered by the sheet gets the controller through of(), and
 * KeepController copies it into a ref that the outer open button reads. In the other direction,
 * onNotification and onClose feed the extent and the close count displayed beside that button.
 */
import { useEffect, useRef, useState } from 'react';
import {
  EmbededDraggableScrollableSheet,
  EmbededDraggableScrollableSheetController,
} from '@/kivra_ui_kit/widgets/embedded_sheet/embeded_draggable_scrollable_sheet';
import css from './sections_moving.module.css';

function SheetButtons() {
  const controller = EmbededDraggableScrollableSheetController.of();
  return (
    <div className={css.row}>
      <button type="button" onClick={() => void controller.expand()}>
        Развернуть
      </button>
      <button type="button" onClick={() => void controller.shrink()}>
        Свернуть
      </button>
    </div>
  );
}

// Lets the screen around the sheet reopen it once it is closed, as a map screen would.
function KeepController({ into }: { into: { current: EmbededDraggableScrollableSheetController | undefined } }) {
  const controller = EmbededDraggableScrollableSheetController.of();
  // The ref is filled after commit, so it stays undefined until the sheet has rendered its content
  // once. There is no cleanup on purpose of reuse: the last controller remains in the ref after
  // this component unmounts, so the outer button still has something to call.
  useEffect(() => {
    into.current = controller;
  }, [controller, into]);
  return null;
}

/** A full-screen frame with an embedded sheet over a stand-in map, as the delivery and pickup screens use it. */
export function GallerySectionEmbeddedSheet() {
  // The click handler reads current at click time, so filling the ref needs no re-render. Before
  // that, ?. turns a click into a no-op.
  const controllerRef = useRef<EmbededDraggableScrollableSheetController | undefined>(undefined);
  const [extent, setExtent] = useState(0);
  const [closes, setCloses] = useState(0);
  return (
    <section className={css.section}>
      <h2 className={css.heading}>EmbededDraggableScrollableSheet</h2>
      <div data-testid="embedded-sheet-frame" className={css.mapFrame}>
        <div className={css.row}>
          <button type="button" onClick={() => void controllerRef.current?.expand()}>
            Открыть панель
          </button>
          <output data-testid="embedded-sheet-extent">{extent.toFixed(3)}</output>
          <output data-testid="embedded-sheet-closes">{closes}</output>
        </div>
        <EmbededDraggableScrollableSheet
          minSize={0.15}
          maxSize={0.7}
          snapSizes={[0.4]}
          title="Пункты выдачи"
          isShowCloseButton
          isShowSeparator
          onClose={() => setCloses((n) => n + 1)}
          onNotification={(n) => setExtent(n.extent)}
          contentBuilder={() => (
            <>
              <KeepController into={controllerRef} />
              <SheetButtons />
            </>
          )}
          contentWrapper={(content) => <div className={css.sheetContent}>{content}</div>}
        />
      </div>
    </section>
  );
}
