import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { useState } from 'react';
import styles from './view_kit.module.css';

/**
 * A product or banner picture from the network, with a thin spinner while it loads and a plain
 * grey box when it cannot be shown (no address, an unsafe one, or a failed load).
 */
export function CacheNetworkImageCuston({
  imageUrl,
  fitHeight = false,
  alt = '',
}: {
  readonly imageUrl?: string;
  /** Scales the picture to a height of 300. */
  readonly fitHeight?: boolean;
  readonly alt?: string;
}) {
  const src = safeImageUrl(imageUrl ?? '');
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  if (status === 'failed' || !src) {
    return (
      <span
        className={styles.imageFailed}
        data-state="failed"
        role="img"
        aria-label={alt || 'Imagem indisponível'}
      />
    );
  }
  return (
    <span className={styles.imageBox} data-state={status}>
      {status === 'loading' ? (
        <span className={styles.thinSpinner} aria-label="Carregando imagem" role="status" />
      ) : null}
      <img
        className={fitHeight ? styles.imageFitHeight : styles.image}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </span>
  );
}
