import { useState, type ReactNode } from 'react';
import styles from './ProfilePhoto.module.css';

interface Props {
  /** The address to show; null or "" shows `fallback` at once. */
  src: string | null;
  size: number;
  /** Shown while the photo loads. */
  loading: ReactNode;
  /** Shown when it cannot be loaded (or there is none). */
  fallback: ReactNode;
}

/** A photo in a circle, with what to show while it loads and when it cannot be loaded. */
export function ProfilePhoto(props: Props) {
  // Keyed by address so a new address starts over.
  return <Photo key={props.src ?? ''} {...props} />;
}

function Photo({ src, size, loading, fallback }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span className={styles.circle} style={{ width: size, height: size }}>
      {state === 'loading' && loading}
      {state === 'failed' && fallback}
      {src && state !== 'failed' && (
        <img
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.hidden}`}
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
