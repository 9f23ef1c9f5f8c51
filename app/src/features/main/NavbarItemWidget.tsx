import { assetUrl } from '@/core/asset_path';
import styles from './CustomNavbar.module.css';

interface Props {
  onTap: () => void;
  isSelected: boolean;
  icon: string;
  label: string;
}

/** One tab: the icon alone, or, when selected, a white pill with the icon and the label. */
export function NavbarItemWidget({ onTap, isSelected, icon, label }: Props) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      aria-label={label}
      className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" />
      <span className={styles.label} aria-hidden={!isSelected}>
        {label}
      </span>
    </button>
  );
}
