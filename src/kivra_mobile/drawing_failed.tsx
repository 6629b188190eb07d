import { PlainFailureFace } from '@/kivra_domain_layer/app/loading/plain_failure_face';
import css from './app_wrapper.module.css';

export const DRAWING_FAILED_MESSAGE = 'Что-то пошло не так. Перезапустите приложение, чтобы продолжить работу';

/** The root's failure face in plain elements: its message and a button that starts the app again. */
export function PlainDrawingFailed({ reload }: { reload: () => void }) {
  return (
    <PlainFailureFace
      className={css.fallback}
      role="alert"
      testId="app-drawing-failed"
      message={DRAWING_FAILED_MESSAGE}
      buttons={[{ label: 'Перезапустить', onPressed: reload }]}
    />
  );
}
