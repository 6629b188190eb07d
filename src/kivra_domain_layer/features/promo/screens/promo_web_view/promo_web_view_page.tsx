import { useState } from 'react';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './promo_web_view.module.css';

/** Only https pages are shown; anything else could be a script, a local file or a page read in the clear. */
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
 * A web page on a sheet, under a loading cover until it has loaded. The frame runs the page's
 * scripts and forms but gives it no same-origin rights, so it can neither read the app's storage
 * nor navigate the app, and it is told nothing of the page that opened it.
 */
export default function PromoWebViewScreen({ title, url }: PromoWebViewScreenProps) {
  const context = useRouteContext();
  return (
    <BottomSheetScreen
      title={title}
      onClose={() => toBack(context)}
      isFillHeight
      isExpandContent
      content={<PromoWebViewView title={title} url={url} />}
    />
  );
}

function PromoWebViewView({ title, url }: PromoWebViewScreenProps) {
  const [isLoaded, setLoaded] = useState(false);
  const palette = AppTheme.of().colors.palette;
  if (!isShowableWebAddress(url)) {
    return (
      <div className={css.message} role="alert">
        <P3Regular
          text="Эту страницу нельзя открыть в приложении: адрес небезопасен."
          color={palette.darkCharcoal}
          maxLines={4}
          textAlign="center"
        />
      </div>
    );
  }
  return (
    <div className={css.stack} data-testid="PROMO_WEB_VIEW">
      <iframe
        className={css.frame}
        src={url}
        title={title}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
      <div
        className={isLoaded ? `${css.cover} ${css.coverGone}` : css.cover}
        role={isLoaded ? undefined : 'status'}
        aria-label={isLoaded ? undefined : 'Страница загружается'}
        aria-hidden={isLoaded || undefined}
      >
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    </div>
  );
}
