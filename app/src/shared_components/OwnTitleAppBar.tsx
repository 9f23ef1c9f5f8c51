import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { ThemeController } from '@/controller/ThemeController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from './Icon';
import styles from './OwnTitleAppBar.module.css';

export const OwnTitleAppBar = observer(function OwnTitleAppBar({ title }: { title: string }) {
  const theme = useFind(ThemeController);
  return (
    <header className={theme.isDark ? `${styles.bar} ${styles.dark}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
        <Icon path={mdiArrowLeft} size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.spacer} />
    </header>
  );
});
