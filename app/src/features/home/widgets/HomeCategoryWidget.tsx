import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { KNoDataWidget } from '@/core/components/KNoDataWidget';
import { KShimmerLoading } from '@/core/components/KShimmerLoading';
import { asText, mapsOf, type JsonMap } from '@/data/json';
import { openAllCourseScreen } from '@/features/shop_view/openAllCourseScreen';
import { openShopLink } from '@/features/shop_view/shopLink';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { useFind } from '@/platform/registry/useFind';
import { SeeAll } from '@/shared_components/SeeAll';
import type { CategoryController } from '../controller/CategoryController';
import styles from './HomeCategoryWidget.module.css';

/** How many course cards a home section shows; "See All" appears from this many on. */
export const cardsPerSection = 5;

/** What lies above the first section (greeting bar, carousel, dots), in px. */
const aboveSections = 360;
/** A section with the gap below it, in px. */
const sectionHeight = 307;

/** How many sections the window shows before any scroll. */
const sectionsOnFirstScreen = () => Math.max(1, Math.ceil((window.innerHeight - aboveSections) / sectionHeight));

/** The course categories of the home tab, one section with a strip of cards each. */
export const HomeCategoryWidget = observer(function HomeCategoryWidget({
  controller,
}: {
  controller: Pick<CategoryController, 'isLoading' | 'categoryList'>;
}) {
  const theme = useFind(ThemeController);
  // The sections below the first screen are built just after the tab's first frame: nobody sees
  // them before it, and building them would delay it. They are built as a transition, in
  // slices a tap can come between.
  const [shown, setShown] = useState(sectionsOnFirstScreen);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(Infinity))), []);
  if (controller.isLoading === true) return <KShimmerLoading />;
  if (controller.categoryList.length === 0) return <KNoDataWidget />;
  const tone = theme.isDark ? styles.dark : styles.light;
  return (
    <div className={styles.sections}>
      {controller.categoryList.slice(0, shown).map((category, i) => (
        <CategorySection key={i} category={category} tone={tone} />
      ))}
    </div>
  );
});

function CategorySection({ category, tone }: { category: JsonMap; tone: string | undefined }) {
  const courses = mapsOf(category.courses);
  if (courses.length === 0) return null;
  const name = asText(category.name);
  return (
    <section aria-label={name}>
      <SeeAll
        name={name}
        isShow={courses.length >= cardsPerSection}
        onTap={() => openAllCourseScreen(courses, name)}
      />
      <div className={styles.strip}>
        {courses.slice(0, cardsPerSection).map((course, i) => (
          <HomeCourseCard key={i} course={course} tone={tone} />
        ))}
      </div>
    </section>
  );
}

function HomeCourseCard({ course, tone }: { course: JsonMap; tone: string | undefined }) {
  const title = asText(course.productFullName, 'null');
  return (
    <article className={styles.card}>
      <button
        type="button"
        className={styles.imageButton}
        aria-label={title}
        onClick={() => openShopLink(course.Permalink)}
      >
        <KNetworkImage height={120} width="100%" imageUrl={asText(course.ProductImage)} />
      </button>
      <h3 className={`${styles.title} ${tone}`}>{title}</h3>
      <p className={`${styles.subtitle} ${tone}`}>{asText(course.subcategory, 'null')}</p>
      <p className={styles.price}>{`TK.${asText(course.currency_amount)}`}</p>
    </article>
  );
}
