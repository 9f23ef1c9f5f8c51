import { observer } from 'mobx-react-lite';
import { Suspense, useState } from 'react';
import { preloadable } from '@/core/preloadable';
import { Status } from '@/data/Status';
import { MainUtils } from '@/utils/MainUtils';
import type { HomeSliderController } from '../controller/HomeSliderController';
import styles from './SliderBuilderWidget.module.css';

// Embla loads with the home tab, not with the app: fetched beside the tab's own code, so the
// first slides are drawn without a second wait once the featured courses are in.
const FeaturedCarousel = preloadable(() => import('./FeaturedCarousel'));
void FeaturedCarousel.preload();

function Placeholder() {
  return <div className={styles.placeholder}>{MainUtils.shimmerEffect({})}</div>;
}

/** The featured-course carousel with its position dots. */
export const SliderBuilderWidget = observer(function SliderBuilderWidget({
  controller,
}: {
  controller: Pick<HomeSliderController, 'requestStatus' | 'featuredList'>;
}) {
  const [currentSlide, setCurrentSlide] = useState(0);
  switch (controller.requestStatus) {
    case Status.LOADING:
      return <Placeholder />;
    case Status.ERROR:
      return <p className={styles.failed}>Failed to load courses.</p>;
    case Status.COMPLETED:
      break;
  }
  const featured = controller.featuredList;
  if (featured.length === 0) return <div className={styles.empty} />;
  return (
    <div>
      <Suspense fallback={<Placeholder />}>
        <FeaturedCarousel featuredList={featured} onSlideChange={setCurrentSlide} />
      </Suspense>
      <div className={styles.dots} aria-hidden="true">
        {featured.map((_, i) => (
          <span key={i} className={`${styles.dot} ${i === currentSlide ? styles.active : ''}`} />
        ))}
      </div>
    </div>
  );
});
