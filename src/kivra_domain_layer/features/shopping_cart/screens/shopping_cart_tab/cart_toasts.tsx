import type { FlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer_controller';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';

const MARGIN = { left: 8, top: 60, right: 8, bottom: 0 };

/** A warning that stays until replaced, cleared or swiped away. */
export function showCartWarning(flash: FlashLayerController, message: string): void {
  flash.show(
    <Toast
      type={ToastType.warning}
      message={message}
      duration={1000}
      margin={MARGIN}
      isShowProgress={false}
      onClose={() => flash.clear()}
    />,
  );
}

/** A short note that clears itself after three seconds. */
export function showCartNote(flash: FlashLayerController, message: string): void {
  flash.show(
    <Toast type={ToastType.verbose} message={message} duration={3000} margin={MARGIN} onClose={() => flash.clear()} />,
  );
  setTimeout(() => flash.clear(), 3000);
}
