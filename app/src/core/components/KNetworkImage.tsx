import { useState } from 'react';
import { assetUrl } from '@/core/asset_path';
import styles from './KNetworkImage.module.css';

export const placeholderImage = 'assets/images/dummy_image.jpg';

interface Props {
  height?: number | string;
  width?: number | string;
  imageUrl: string | null | undefined;
}

/**
 * A server picture stretched to its box; the placeholder shows while it loads and when it fails.
 * The browser fetches it once it comes near the screen (cards of a strip scrolled out of sight
 * wait), and decodes it off the main thread.
 */
export function KNetworkImage(props: Props) {
  // Keyed by address so a new address starts over with the placeholder.
  return <NetworkImage key={props.imageUrl ?? ''} {...props} />;
}

function NetworkImage({ height, width, imageUrl }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(imageUrl ? 'loading' : 'failed');
  return (
    <div className={styles.frame} style={{ height, width }}>
      {state !== 'loaded' && <img className={styles.placeholder} src={assetUrl(placeholderImage)} alt="" />}
      {imageUrl && state !== 'failed' && (
        <img
          loading="lazy"
          decoding="async"
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.loading}`}
          src={imageUrl}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
