import { useState } from 'react';
import { ProductImageMock } from './product_image_mock';
import css from './product_card.module.css';

/** A product picture from the network, contained in its box; the placeholder when it fails. */
export function ProductImage({ url }: { readonly url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (failedUrl === url) return <ProductImageMock />;
  return (
    <img
      className={css.image}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
