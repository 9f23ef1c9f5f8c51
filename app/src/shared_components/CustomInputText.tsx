/*
 * Renders a controlled single-line text input styled for the current theme. Typing reports the
 * whole new text through `onChange`, and the field shows it once the parent passes it back as
 * `value`.
 */
import { observer } from 'mobx-react-lite';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import styles from './CustomInputText.module.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  hint?: string;
}

export const CustomInputText = observer(function CustomInputText({ value, onChange, enabled = true, hint }: Props) {
  const theme = useFind(ThemeController);
  return (
    <input
      className={theme.isDark ? `${styles.field} ${styles.dark}` : styles.field}
      type="text"
      value={value}
      placeholder={hint}
      disabled={!enabled}
      onChange={(e) => onChange(e.target.value)}
    />
  );
});
