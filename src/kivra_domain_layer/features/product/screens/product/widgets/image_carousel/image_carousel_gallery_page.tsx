/*
 * Shows the carousel in three states, with several photos, with one and with none, on pictures
 * built in code. Each carousel has a page controller of its own, while all three share one
 * bottom-sheet tracker. A line at the bottom reads that tracker and tells whether the status-bar
 * icons are being forced dark or light, or follow the screen's rule.
 */
import { useState } from 'react';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import {
  CupertinoBottomSheetTracker,
  CupertinoBottomSheetTrackerController,
} from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { ImageCarousel } from './image_carousel';
import { ImagePageController } from './image_page_controller';
import { ImagePageViewControllerProvider } from './image_page_view_controller_provider';

/** A picture drawn here, so the page needs nothing from the network. */
function drawnPhoto(label: string, color: string, width: number, height: number): string {
  // The circle's radius and the font size are a quarter of the shorter side, so 800 by 600 gives
  // 150 for both. The text's `y` sets its baseline, so it sits a little below the middle to look
  // centred.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#fff" fill-opacity="0.5"/>` +
    `<text x="50%" y="54%" font-size="${Math.min(width, height) / 4}" font-family="sans-serif" text-anchor="middle" fill="#222">${label}</text>` +
    `</svg>`;
  // The encoding is needed: a bare `#` from the colours would begin the URL's fragment and cut the
  // picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The set mixes a wide, a tall and a square photo. The second has no thumbnail, so the gallery's
 * strip shows the photo itself.
 */
const PHOTOS = [
  new ImageModel(drawnPhoto('1', '#8fd19e', 800, 600), drawnPhoto('1', '#8fd19e', 72, 80)),
  new ImageModel(drawnPhoto('2', '#f4c27a', 600, 800)),
  new ImageModel(drawnPhoto('3', '#9cc3f0', 800, 800), drawnPhoto('3', '#9cc3f0', 72, 80)),
  // Nothing answers this address with a picture: the placeholder stands in everywhere.
  new ImageModel('/__gallery/missing-photo.png'),
];
/**
 * The last argument marks the image as single, which makes the gallery open it at 0.7 of the
 * fitted size instead of 1.
 */
const SINGLE = [new ImageModel(drawnPhoto('А', '#e7a0c0', 700, 500), undefined, true)];

/**
 * The controller is made once per carousel and kept across renders; a shared one would tie the
 * pagers' positions together.
 */
function Carousel({ images, testId }: { readonly images: readonly ImageModel[]; readonly testId: string }) {
  const [controller] = useState(() => new ImagePageController());
  return (
    <section data-testid={testId}>
      <ImagePageViewControllerProvider controller={controller}>
        <ImageCarousel images={images} />
      </ImagePageViewControllerProvider>
    </section>
  );
}

function StatusBarIcons() {
  const forced = CupertinoBottomSheetTracker.of().forcedStatusBarIconsBrightness;
  return (
    <p data-testid="status-bar-icons">
      Значки строки состояния: {forced === 'dark' ? 'тёмные' : forced === 'light' ? 'светлые' : 'по правилу экрана'}
    </p>
  );
}

/** The product page's photo pager and gallery on local pictures. Development builds only. */
export default function ImageCarouselGalleryPage() {
  // Kept in state so that a render does not replace the tracker and lose what it holds. The
  // galleries still reach it from their portal, since context follows the React tree and not the
  // DOM.
  const [tracker] = useState(() => new CupertinoBottomSheetTrackerController());
  return (
    <AppThemeScope>
      <CupertinoBottomSheetTracker controller={tracker}>
        <main data-testid="image-carousel-gallery" style={{ maxWidth: 480, margin: '0 auto' }}>
          <h1 style={{ fontSize: 18, margin: 16 }}>Фото товара</h1>
          <Carousel images={PHOTOS} testId="carousel-photos" />
          <h2 style={{ fontSize: 16, margin: 16 }}>Одно фото</h2>
          <Carousel images={SINGLE} testId="carousel-single" />
          <h2 style={{ fontSize: 16, margin: 16 }}>Без фото</h2>
          <Carousel images={[]} testId="carousel-empty" />
          <div style={{ margin: 16 }}>
            <StatusBarIcons />
          </div>
        </main>
      </CupertinoBottomSheetTracker>
    </AppThemeScope>
  );
}
