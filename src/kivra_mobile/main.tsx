import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage } from './start_page';

// The kit gallery ships only in development and in the browser-test build;
// in a production build the condition is constant false and the chunk is dropped.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';
const GalleryPage = withGallery ? lazy(() => import('@/kivra_ui_kit/gallery/gallery_page')) : undefined;

if (withGallery) {
  // The browser benchmark of the product-card grid calls this from Playwright.
  (window as unknown as { __kitBench?: unknown }).__kitBench = async () =>
    import('@/kivra_ui_kit/gallery/product_card_grid_bench');
}

function Root() {
  if (GalleryPage && window.location.pathname === '/__gallery') {
    return (
      <Suspense fallback={null}>
        <GalleryPage />
      </Suspense>
    );
  }
  return <StartPage />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
