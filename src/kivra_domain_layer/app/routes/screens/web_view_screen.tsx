import { useStandInClass } from './placeholder_screen';
import styles from './placeholder_screen.module.css';

/** Only https pages are shown; anything else could be a script or a local file. */
export function isShowableWebAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface PromoWebViewScreenProps {
  readonly title: string;
  readonly url: string;
}

/**
 * A promo page in a sandboxed frame: its scripts and forms run, but without
 * same-origin rights it can neither read the app's storage nor navigate the app.
 */
export default function PromoWebViewScreen({ title, url }: PromoWebViewScreenProps) {
  const showable = isShowableWebAddress(url);
  return (
    <section className={useStandInClass()} data-testid="placeholder-web_view">
      <h1 className={styles.title}>{title}</h1>
      {showable ? (
        <iframe
          className={styles.frame}
          src={url}
          title={title}
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : (
        <p className={styles.message} role="alert">
          Эту страницу нельзя открыть в приложении: адрес небезопасен.
        </p>
      )}
    </section>
  );
}
