/*
 * Draws the guide shown when location access has been refused, and opens it as a modal sheet. The
 * content knows neither router nor navigator: it receives a settings port and a close callback, so
 * a page and a sheet can both host it. Both buttons go through a mounted flag, because opening the
 * settings is asynchronous and the guide may be gone when it finishes.
 */
import { useEffect, useRef } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H5Bold, H5Medium, P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import type { SettingsPort } from '@/platform/settings/settings';
import { LocationIcons } from '../location_icons';
import css from './geolocation_guide.module.css';

/**
 * Each text is also the React key of its list item, so the entries must differ from one another.
 */
const REASONS = [
  'Если включить службы геолокации для приложения Tarvola, вам будут доступны функции "Моё местоположение" и "Ближайший магазин"',
  'Включение функций поможет вам точнее указать адрес доставки или выбрать магазин самовывоза',
] as const;

/**
 * Why the app asks for the location, and the way to the system settings where access is given back.
 * `close` closes the sheet; neither button does anything once the guide has left the screen.
 */
export function GeolocationGuideScreenContent({
  settings,
  close,
}: {
  readonly settings: SettingsPort;
  readonly close: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // A ref and not state: changing it causes no render, and a callback created earlier still reads
  // the current value.
  const mounted = useRef(false);
  // Setting true inside the effect, not as the initial value, matters in React's Strict Mode,
  // where development runs the effect, its cleanup and the effect again; otherwise the flag would
  // stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // In the sheet, close is a plain navigator pop that names no sheet, so a late call could remove
  // whatever is on top by then.
  const closeIfShown = () => {
    if (mounted.current) close();
  };
  return (
    <section className={css.guide} aria-label="Геопозиция">
      <div className={css.scrollArea}>
        {/* Focusable, so that a keyboard can scroll it at a large text size. */}
        <div className={css.scroll} tabIndex={0} role="group" aria-label="Зачем приложению геопозиция?">
          <ShopLogo size={64} />
          <H5Medium
            text="Функция недоступна, так как вы запретили доступ к геопозиции"
            color={palette.darkCharcoal}
            maxLines={5}
            textAlign="center"
          />
          <H5Bold text="Зачем приложению геопозиция?" color={palette.darkCharcoal} maxLines={2} textAlign="center" />
          <ul className={css.reasons}>
            {REASONS.map((reason) => (
              <li key={reason} className={css.reason}>
                <span className={css.reasonIcon} aria-hidden="true">
                  {LocationIcons.checkCircle(palette.greenRYB, 24)}
                </span>
                <P3Regular text={reason} color={palette.darkCharcoal} maxLines={10} />
              </li>
            ))}
          </ul>
          <div className={css.end} />
        </div>
        <div className={css.gradient}>
          <BottomGradient />
        </div>
      </div>
      <div className={css.buttons}>
        <ButtonSurface
          isEnabled
          onPressed={closeIfShown}
          child={<P4Medium text="Закрыть" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
        />
        <ButtonPrimary
          isEnabled
          onPressed={() => {
            if (!mounted.current) return;
            // Closes the guide whether the settings opened or the call failed. The flag is checked
            // a second time inside closeIfShown, since the person may have closed the guide while
            // the promise was pending.
            void settings.openLocationSettings().then(closeIfShown, closeIfShown);
          }}
          child={<P4Medium text="Открыть настройки" color={palette.white} maxLines={2} textAlign="center" />}
        />
      </div>
    </section>
  );
}

/** Opens the guide as a sheet titled "Геопозиция" over the caller; resolves when it has closed. */
export function showGeolocationGuide(navigator: SheetNavigator, settings: SettingsPort): Promise<unknown> {
  // The label repeats the visible title for assistive technology.
  return showCupertinoModalBottomSheet(navigator, {
    builder: () => (
      <BottomSheetScreen
        title="Геопозиция"
        isExpandContent={false}
        content={<GeolocationGuideScreenContent settings={settings} close={() => navigator.pop()} />}
      />
    ),
    closeProgressThreshold: 0.6,
    expand: false,
    semanticsLabel: 'Геопозиция',
  });
}
