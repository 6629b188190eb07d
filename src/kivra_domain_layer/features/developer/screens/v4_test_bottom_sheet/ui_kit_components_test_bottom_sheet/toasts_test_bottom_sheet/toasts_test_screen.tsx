/*
 * Lays out one toast per entry of a fixed table inside a test sheet, mixing short and long
 * messages, with and without a duration.
 */
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { noop, TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

/**
 * The trailing space keeps the words apart when repeat() joins copies: repeat(5) gives 15 separate
 * words.
 */
const TEXT = 'Content Content Content ';
const MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * A type may occur only once here, since it becomes the React key. Duration 0 also hides the
 * progress bar, so error and info show none.
 */
const TOASTS = [
  { type: ToastType.success, message: 'Content', duration: 2000 },
  { type: ToastType.warning, message: TEXT.repeat(5), duration: 3000 },
  { type: ToastType.error, message: TEXT.repeat(3), duration: 0 },
  { type: ToastType.info, message: TEXT, duration: 0 },
  { type: ToastType.verbose, message: TEXT.repeat(10), duration: 1000 },
] as const;

/** One toast of each kind; their close buttons do nothing. */
export default function ToastsTestScreen() {
  return (
    <TestSheet title="Toasts Test Bottom Sheet">
      {TOASTS.map((toast) => (
        <div key={toast.type.toString()} className={css.toastSlot}>
          <Toast
            type={toast.type}
            message={toast.message}
            duration={toast.duration}
            isShowProgress={toast.duration > 0}
            isShowCloseButton
            onClose={noop}
            margin={MARGIN}
          />
        </div>
      ))}
    </TestSheet>
  );
}
