/*
 * Joins the profile card, which leads to the editor, with a menu of rows built from profileMenu.
 * The card gets the shared controller and follows the profile's state, while the menu does not
 * wait for the fetch. Once the page is mounted, the download list is prepared when the platform is
 * idle.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { whenIdle } from '@/platform/whenIdle';
import { ProfileController } from './controller/ProfileController';
import { profileMenu } from './profileMenu';
import { prepareDownloads } from './profileScreens';
import { HorizontalCard } from './widgets/HorizontalCard';
import { ProfileCard } from './widgets/ProfileCard';
import styles from './ProfilePage.module.css';

/** The profile tab: the student's card and shortcuts, then the menu ending with "Logout". */
const ProfilePage = observer(function ProfilePage() {
  const controller = useFind(ProfileController);
  // Passed as an initializer, so the menu is built on the first render only and its entries stay
  // the same objects afterwards.
  const [menu] = useState(profileMenu);
  // "Download" is one tap away: its list should open at once.
  useEffect(() => whenIdle(prepareDownloads), []);
  // Labels serve as keys and must be unique within the menu.
  return (
    <div className={styles.page}>
      <ProfileCard onTap={() => void Nav.toNamed('/edit_profile_page')} controller={controller} />
      <div className={styles.gap15} />
      <nav aria-label="Profile menu">
        {menu.map((entry, i) => (
          <HorizontalCard
            key={entry.label}
            onTap={entry.action}
            name={entry.label}
            color={entry.color}
            icon={entry.icon}
            isLast={i === menu.length - 1}
          />
        ))}
      </nav>
    </div>
  );
});

export default ProfilePage;
