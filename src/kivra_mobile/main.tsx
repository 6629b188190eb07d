import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { StartPage } from './start_page';

// The kit gallery ships only in development and in the browser-test build;
// in a production build the condition is constant false and the chunk is dropped.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';
const GalleryPage = withGallery ? lazy(() => import('@/kivra_ui_kit/gallery/gallery_page')) : undefined;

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
