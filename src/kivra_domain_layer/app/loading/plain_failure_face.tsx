import css from './loading_screens.module.css';

export interface PlainFailureButton {
  readonly label: string;
  readonly onPressed: () => void;
  readonly outlined?: boolean;
}

/**
 * A failure face without the kit, for when its faces could not be fetched: the same message and
 * buttons in plain elements, so a failure never leaves the person without a way on.
 */
export function PlainFailureFace({
  className,
  testId,
  role,
  message,
  buttons,
}: {
  className: string | undefined;
  testId: string;
  role?: 'alert';
  message: string;
  buttons: readonly PlainFailureButton[];
}) {
  return (
    <div className={className} role={role} data-testid={testId}>
      <div className={css.message}>
        <p className={css.plainText}>{message}</p>
      </div>
      <div className={css.buttons}>
        {buttons.map(({ label, onPressed, outlined }) => (
          <button
            key={label}
            type="button"
            className={[css.button, css.plainButton, outlined ? css.plainOutlined : undefined]
              .filter(Boolean)
              .join(' ')}
            onClick={onPressed}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
