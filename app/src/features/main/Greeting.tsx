import { observer } from 'mobx-react-lite';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { useFind } from '@/platform/registry/useFind';
import { firstName } from './firstName';
import styles from './MainScreen.module.css';

/** "Hi," and the first word of the profile's name; redraws when the profile changes. */
export const Greeting = observer(function Greeting() {
  const profile = useFind(ProfileController);
  return (
    <h1 className={styles.greeting}>
      <span className={styles.hi}>Hi,</span> {firstName(profile.name)}👋
    </h1>
  );
});
