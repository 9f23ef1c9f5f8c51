/*
 * Draws one button per course of the list it is given, and on a tap tries to open that course's
 * shop page. The link helper checks the address and reports whether it could be used; if not, a
 * dialog with a single button tells the student. The screen fetches nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { ThemeController } from '@/controller/ThemeController';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { asText, type JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { MainUtils } from '@/utils/MainUtils';
import styles from './AllCourseScreen.module.css';
import { openShopLink } from './shopLink';

function openCourse(course: JsonMap): void {
  // True means the address was accepted and the launch started, not that the browser opened: the
  // launch is not awaited, so its failure does not lead to the dialog below.
  if (openShopLink(course.Permalink)) return;
  void MainUtils.showBackButtonWarningDialog(() => Nav.back(), 'Shop url not found', {
    isShowYesOnly: true,
    onYesTitle: 'OK',
  });
}

/** The shop list of one home category: every course, each opening its shop page. */
const AllCourseScreen = observer(function AllCourseScreen({
  courseList,
  categoryName,
}: {
  courseList: JsonMap[];
  categoryName: string;
}) {
  const theme = useFind(ThemeController);
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title={categoryName} />
      <div className={styles.list}>
        {courseList.map((course, i) => {
          const title = asText(course.productFullName, 'null');
          // The position serves as the key, so two equal courses still get a card each.
          return (
            <button key={i} type="button" className={styles.card} onClick={() => openCourse(course)}>
              <div className={styles.image}>
                <KNetworkImage height={173} width="100%" imageUrl={asText(course.ProductImage)} />
              </div>
              <span className={styles.title}>{title}</span>
              <span className={styles.subtitle}>{asText(course.SubCategory, 'null')}</span>
              <span className={`${styles.price} ${theme.isDark ? styles.priceDark : ''}`}>
                {`${asText(course.currency_amount)} TK`}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

export default AllCourseScreen;
