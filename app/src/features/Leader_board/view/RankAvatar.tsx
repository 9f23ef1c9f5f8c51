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
 * 100 rows loads the pictures in sight first. Size and colours come from the stylesheet: a
 * page of rows sets no inline style.
 */
export function RankAvatar({ row }: { row: JsonMap }) {
  const picture = typeof row.picture === 'string' && /^https?:\/\//i.test(row.picture) ? row.picture : '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(picture ? 'loading' : 'failed');
  if (state === 'failed') {
    const initial = initialOf(row);
    return (
      <span className={`${styles.avatar} ${styles.avatarFailed}`}>
        {initial ? <span className={styles.initial}>{initial}</span> : <Icon path={mdiAccount} color="#fff" />}
      </span>
    );
  }
  return (
    <span className={state === 'loading' ? `${styles.avatar} ${styles.avatarShimmer}` : styles.avatar}>
      <img
        loading="lazy"
        src={picture}
        alt=""
        className={styles.avatarImage}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
