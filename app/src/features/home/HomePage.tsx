/*
 * Draws the home tab from controllers looked up in the registry. The slider and category
 * controllers go down to their widgets, which read the loading state and lists themselves. Both
 * controllers start their own fetches, so this component asks only for the profile, and it swaps
 * the whole tab for the failure screen while the shared connection state holds an error.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { retrySteps } from '@/config/retry_steps';
import { KInternetExceptionWidget } from '@/core/connectivity/KInternetExceptionWidget';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { useFind } from '@/platform/registry/useFind';
import { CategoryController } from './controller/CategoryController';
import { HomeSliderController } from './controller/HomeSliderController';
import styles from './HomePage.module.css';
import { HomeCategoryWidget } from './widgets/HomeCategoryWidget';
import { SliderBuilderWidget } from './widgets/SliderBuilderWidget';

/** The home tab: featured carousel, then one section per course category. */
export const HomePage = observer(function HomePage() {
  const slider = useFind(HomeSliderController);
  const categories = useFind(CategoryController);
  const connection = useFind(ConnectionController);
  const profile = useFind(ProfileController);
  // The profile is fetched again each time the tab is drawn anew.
  useEffect(() => void profile.getStudentProfile(), [profile]);

  // Either home fetch can set this one shared error, so a failed carousel fetch also hides the
  // categories. The check stays below the hooks because React needs the same hooks on every
  // render.
  if (connection.hasError)
    return <KInternetExceptionWidget message={connection.errorMessage} retrySteps={retrySteps} />;
  return (
    <div className={styles.page}>
      <SliderBuilderWidget controller={slider} />
      <div className={styles.gap15} />
      <HomeCategoryWidget controller={categories} />
      <div className={styles.gap10} />
    </div>
  );
});

export default HomePage;
