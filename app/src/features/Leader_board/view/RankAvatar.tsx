import { mdiAccount } from '@mdi/js';
import { useState } from 'react';
import { asText, type JsonMap } from '@/data/json';
import { Icon } from '@/shared_components/Icon';
import styles from './LeaderBoardView.module.css';

/** First letter of "name", else of "email"; undefined when both are missing. */
export function initialOf(row: JsonMap): string | undefined {
  const source = row.name ?? row.email;
  const text = source === null || source === undefined ? '' : asText(source).trim();
  return text === '' ? undefined : text[0]!.toUpperCase();
}

/**
 * A participant's picture in a circle: shimmer while loading, an initial or a person when it
 * fails. The browser fetches the picture once its line comes near the screen, so a page of
 * 100 rows loads the pictures in sight first.
 */
export function RankAvatar({ row, size, colour }: { row: JsonMap; size: number; colour: string }) {
  const picture = typeof row.picture === 'string' && /^https?:\/\//i.test(row.picture) ? row.picture : '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(picture ? 'loading' : 'failed');
  const initial = initialOf(row);
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size, background: state === 'failed' ? colour : undefined }}
    >
      {state === 'loading' && <span className={styles.avatarShimmer} />}
      {state === 'failed' &&
        (initial ? (
          <span className={styles.initial}>{initial}</span>
        ) : (
          <Icon path={mdiAccount} size={size * 0.6} color="#fff" />
        ))}
      {picture && state !== 'failed' && (
        <img
          loading="lazy"
          src={picture}
          alt=""
          className={styles.avatarImage}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
