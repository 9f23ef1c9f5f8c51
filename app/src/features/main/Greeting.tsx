import { observer } from 'mobx-react-lite';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { useFind } from '@/platform/registry/useFind';
import { firstName } from './firstName';
import styles from './MainScreen.module.css';

/** "Hi," and the student's first name; redraws when the signed-in user changes. */
export const Greeting = observer(function Greeting() {
  const auth = useFind(AuthController);
  return (
    <h1 className={styles.greeting}>
      <span className={styles.hi}>Hi,</span> {firstName(auth.user?.displayName)}👋
    </h1>
  );
});
