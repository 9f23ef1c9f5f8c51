/*
 * Draws a labelled text box whose text is held by the caller: value comes in, every edit goes out
 * through onChange, and the theme controller decides whether the dark style is added.
 */
import { observer } from 'mobx-react-lite';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import styles from './FeatureRequestField.module.css';

/** A bordered box of the given height with a borderless input of up to eight lines. */
export const FeatureRequestField = observer(function FeatureRequestField({
  value,
  onChange,
  height = 50,
  hint,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Also decides the rows: 50 or less gives one row, 51 gives eight.
   */
  height?: number;
  hint: string;
  label: string;
}) {
  const theme = useFind(ThemeController);
  return (
    <div className={theme.isDark ? `${styles.box} ${styles.dark}` : styles.box} style={{ height }}>
      <textarea
        className={styles.input}
        aria-label={label}
        rows={height > 50 ? 8 : 1}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
});
