/*
 * Draws a page header with a back button, a title and room for one item on the right. The theme
 * controller comes from the registry and decides whether the dark class is added.
 */
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from './Icon';
import styles from './OwnTitleAppBar.module.css';

/** `action` takes the place of the empty space on the right (one icon button). */
export const OwnTitleAppBar = observer(function OwnTitleAppBar({
  title,
  action,
}: {
  title: string;
  action?: ReactNode;
}) {
  // `isDark` is read during this render, inside `observer`; that is how MobX can redraw the bar
  // when an observable behind it changes.
  const theme = useFind(ThemeController);
  return (
    <header className={theme.isDark ? `${styles.bar} ${styles.dark}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
        <Icon path={mdiArrowLeft} size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.spacer}>{action}</span>
    </header>
  );
});
