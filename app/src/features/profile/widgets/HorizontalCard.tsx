import { mdiChevronRight } from '@mdi/js';
import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/asset_path';
import { Icon } from '@/shared_components/Icon';
import styles from './HorizontalCard.module.css';

interface Props {
  onTap: () => void;
  name: string;
  /** The row's colour (its name, and its icon's circle at 10 %); dark grey and pale blue without. */
  color?: string;
  icon: string;
  isLast: boolean;
}

/** One menu row: an icon in a tinted circle, the name, a forward arrow; a divider unless last. */
export function HorizontalCard({ onTap, name, color, icon, isLast }: Props) {
  const style = color ? ({ '--row-color': color } as CSSProperties) : undefined;
  return (
    <>
      <button type="button" className={color ? `${styles.row} ${styles.coloured}` : styles.row} style={style} onClick={onTap}>
        <span className={styles.circle}>
          <img src={assetUrl(icon)} alt="" width={18} height={18} />
        </span>
        <span className={styles.name}>{name}</span>
        <Icon path={mdiChevronRight} size={18} />
      </button>
      {!isLast && <hr className={styles.divider} />}
    </>
  );
}
