import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { SheetNavigatorHost } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import css from './gallery_page.module.css';
import { GallerySectionsA } from './sections_a';
import { GallerySectionsB } from './sections_b';
import { GallerySectionEmbeddedSheet } from './sections_embedded_sheet';
import { GallerySectionSheets } from './sections_sheets';
import { GallerySectionsToastRefresh } from './sections_toast_refresh';

/** Every kit component in its states, for people and screenshots. Development builds only. */
export default function GalleryPage() {
  return (
    <AppThemeScope>
      {/* Sheets open over the whole page, which stays out of reach while one is up. */}
      <SheetNavigatorHost>
        <div data-testid="ui-kit-gallery" className={css.root}>
          <GallerySectionsA />
          <GallerySectionsB />
          <GallerySectionEmbeddedSheet />
          <GallerySectionSheets />
          <GallerySectionsToastRefresh />
        </div>
      </SheetNavigatorHost>
    </AppThemeScope>
  );
}
