import { useModalScrollController } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_controller';
import styles from './placeholder_screen.module.css';

/** The stand-in's box: a whole page, or in a sheet the sheet's card, since a sheet page draws none. */
function useStandInClass(): string {
  const inSheet = useModalScrollController() !== undefined;
  return inSheet ? `${styles.screen} ${styles.inSheet}` : (styles.screen ?? '');
}

/** An argument as the placeholder prints it: ids by their text, none as a dash. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value;
  return String(value);
}

export interface PlaceholderScreenProps {
  /** The page name; tests find the screen by "placeholder-" and this name. */
  readonly name: string;
  readonly title: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

/** Stands in for a screen that is not built yet, so every route leads somewhere real. */
export default function PlaceholderScreen({ name, title, args = {} }: PlaceholderScreenProps) {
  const entries = Object.entries(args);
  return (
    <section className={useStandInClass()} data-testid={`placeholder-${name}`}>
      <h1 className={styles.title}>{title}</h1>
      {entries.length === 0 ? null : (
        <dl className={styles.args}>
          {entries.map(([key, value]) => (
            <div key={key} className={styles.argRow}>
              <dt className={styles.argName}>{key}</dt>
              <dd className={styles.argValue} data-arg={key}>
                {shown(value)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}
