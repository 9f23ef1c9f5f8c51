/*
 * Draws the tab bar from the controller's `pages` and `currentIndex`; a tap goes back through
 * `updateCurrentIndex`, and the observer wrapper then redraws the bar.
 */
import { observer } from 'mobx-react-lite';
import type { MainController } from './controller/MainController';
import styles from './CustomNavbar.module.css';
import { NavbarItemWidget } from './NavbarItemWidget';

export const CustomNavbar = observer(function CustomNavbar({ controller }: { controller: MainController }) {
  return (
    <nav className={styles.bar} role="tablist" aria-label="Main">
      {controller.pages.map((tab, index) => {
        // A tab's position in `pages` is its identity: with `currentIndex` 2, only the third tab
        // gets its active icon.
        const selected = controller.currentIndex === index;
        return (
          <NavbarItemWidget
            key={tab.label}
            isSelected={selected}
            icon={selected ? tab.activeIcon : tab.inactiveIcon}
            label={tab.label}
            onTap={() => controller.updateCurrentIndex(index)}
          />
        );
      })}
    </nav>
  );
});
