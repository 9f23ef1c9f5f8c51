/*
 * Draws a section heading and, while `isShow` is true, a button beside it that calls `onTap`;
 * otherwise the button is left out of the page, not just hidden.
 */
import { mdiArrowRight } from '@mdi/js';
import { Icon } from './Icon';
import styles from './SeeAll.module.css';

interface Props {
  name: string;
  isShow: boolean;
  onTap: () => void;
}

/** A section heading with an optional "See All" link. */
export function SeeAll({ name, isShow, onTap }: Props) {
  return (
    <div className={styles.row}>
      <h2 className={styles.name}>{name}</h2>
      {isShow && (
        <button type="button" className={styles.link} onClick={onTap}>
          See All
          <Icon path={mdiArrowRight} size={18} />
        </button>
      )}
    </div>
  );
}
