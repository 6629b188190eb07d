import { useRef } from 'react';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import type { FlashTicket } from '@/kivra_ui_kit/widgets/toast/flash_layer_controller';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { H5Medium } from '@/kivra_ui_kit/widgets/text/text_components';

const margin = { left: 8, top: 8, right: 8, bottom: 8 };
const LINE_MS = 3000;

function ToastButtons() {
  const flash = useFlashLayerController();
  const pending = useRef<number | undefined>(undefined);
  const show = (type: ToastType) => {
    const ticket: FlashTicket = flash.show(
      <Toast
        type={type}
        message={`Сообщение: ${type.name}`}
        duration={LINE_MS}
        margin={margin}
        isShowProgress
        isShowCloseButton
        onClose={flash.clear}
      />,
    );
    window.clearTimeout(pending.current);
    pending.current = window.setTimeout(() => flash.clear(ticket), LINE_MS);
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, paddingTop: 120 }}>
      {ToastType.values.map((type) => (
        <button key={type.name} type="button" data-testid={`show-toast-${type.name}`} onClick={() => show(type)}>
          {type.name}
        </button>
      ))}
    </div>
  );
}

/** Toasts in the flash layer. */
export function GallerySectionsToastRefresh() {
  return (
    <section data-testid="gallery-toast" aria-label="Тосты">
      <H5Medium text="Тосты" />
      <div style={{ position: 'relative', height: 220, border: '1px dashed #ccc' }}>
        <FlashLayer>
          <ToastButtons />
        </FlashLayer>
      </div>
    </section>
  );
}
