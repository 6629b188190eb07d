import { useState } from 'react';
import css from './product_card.module.css';
import { ProductImageMock } from './product_image_mock';

/** A product picture from the network, contained in its box; the placeholder when it fails. */
export function ProductImage({ url, className }: { readonly url: string; readonly className?: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) return <ProductImageMock className={className ?? css.mockBox} />;
  return (
    <img
      className={className ?? css.mockBox}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
