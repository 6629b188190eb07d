/*
 * Draws the error screens with kit widgets, each a logo and message above one or two buttons. The
 * components keep no state of their own: a press goes straight to the caller's callback, and the
 * caller decides what runs again or opens. They leave together in one object, so a single load
 * brings them all.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonPrimaryOutlined } from '@/kivra_ui_kit/widgets/buttons/button_primary_outlined';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H5Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './loading_screens.module.css';
import { UNPREDICTABLE_BEHAVIOR_MESSAGE } from './loading_solution';

// The faces of a failed start and of a failed drawing, with the kit's buttons and texts they
// alone draw on the first screens: loaded after the first frame (failure_faces_loading.ts).

function _Message({ text }: { text: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.message}>
      <ShopLogo size={64} />
      <H5Medium text={text} color={palette.darkCharcoal} textAlign="center" maxLines={20} />
    </div>
  );
}

function _NoConnection({
  message,
  buttonLabel,
  onRetry,
}: {
  /**
   * Passed in because this face serves more than one cause, such as no internet or a backend that
   * doesn't respond.
   */
  message: string;
  buttonLabel: string;
  onRetry: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.frame} data-testid="app-loading-no-connection">
      <_Message text={message} />
      <ButtonPrimary isEnabled onPressed={onRetry} child={<P4Medium text={buttonLabel} color={palette.white} />} />
    </div>
  );
}

function _UnpredictableBehavior({ onRetry, onContinue }: { onRetry: () => void; onContinue: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.frame} data-testid="app-loading-unpredictable">
      <_Message text={UNPREDICTABLE_BEHAVIOR_MESSAGE} />
      <div className={css.buttons}>
        <ButtonPrimaryOutlined
          className={css.button}
          isEnabled
          onPressed={onContinue}
          child={<P4Medium text="Продолжить" color={palette.greenRYB} />}
        />
        <ButtonPrimary
          className={css.button}
          isEnabled
          onPressed={onRetry}
          child={<P4Medium text="Повторить запуск" color={palette.white} />}
        />
      </div>
    </div>
  );
}

/** The root error boundary's face; the boundary gives its frame and text. */
function _DrawingFailed({
  className,
  message,
  onReload,
}: {
  className: string | undefined;
  message: string;
  onReload: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={className} role="alert" data-testid="app-drawing-failed">
      <_Message text={message} />
      <ButtonPrimary isEnabled onPressed={onReload} child={<P4Medium text="Перезапустить" color={palette.white} />} />
    </div>
  );
}

/**
 * The loader takes its `FailureFaces` type from this object through a type-only import. A static
 * value import from a first-screen module would pull the kit widgets into the initial load.
 */
export const failureFaces = {
  NoConnection: _NoConnection,
  UnpredictableBehavior: _UnpredictableBehavior,
  DrawingFailed: _DrawingFailed,
};
