/*
 * Renders a controlled text input 40 pixels narrower than the screen, styled for the current
 * theme. Each edit goes to `onChange` as the full text; the parent must pass it back as `value`
 * for it to stay.
 */
import { observer } from 'mobx-react-lite';
import { sW } from '@/config/app_styles';
import { ThemeController } from '@/controller/ThemeController';
import { useFind } from '@/platform/registry/useFind';
import styles from './CustomTextField.module.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
}

export const CustomTextField = observer(function CustomTextField({ value, onChange, hint = 'Enter your text' }: Props) {
  const theme = useFind(ThemeController);
  return (
    <input
      className={theme.isDark ? `${styles.field} ${styles.dark}` : styles.field}
      style={{ width: sW() - 40 }}
      type="text"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
    />
  );
});
