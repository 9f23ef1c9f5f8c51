import { mdiAccount, mdiAccountCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { Icon } from '@/shared_components/Icon';
import { imageLink } from '../imageLink';
import styles from './Avatar.module.css';

/**
 * A person's picture in a circle. Without a drawable picture: the first letter of `name` when
 * asked for (`letter`), else a person icon; `outlined` draws the outlined account icon instead.
 */
export function Avatar({
  picture,
  name = '',
  size = 30,
  letter = false,
  outlined = false,
}: {
  picture: unknown;
  name?: string;
  size?: number;
  letter?: boolean;
  outlined?: boolean;
}) {
  const link = imageLink(picture);
  const [failed, setFailed] = useState(false);
  if (link && !failed) {
    return (
      <img
        className={styles.picture}
        style={{ width: size, height: size }}
        src={link}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed(true)}
      />
    );
  }
  if (outlined) return <Icon path={mdiAccountCircleOutline} size={35} color="var(--grey)" />;
  const initial = letter ? (Array.from(name.trim())[0] ?? '') : '';
  return (
    <span className={styles.fallback} style={{ width: size, height: size, fontSize: size / 2 }} aria-hidden="true">
      {initial !== '' ? initial : <Icon path={mdiAccount} size={size * 0.7} />}
    </span>
  );
}
