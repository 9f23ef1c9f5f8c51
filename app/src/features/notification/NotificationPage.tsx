/*
 * Shows the server's notices as a column of cards under a title bar. The component observes the
 * controller, which fetches on its own when it is created, so the page never asks for data itself.
 * It swaps the shimmer for the list when isLoading turns false, and a failed first fetch ends in
 * an empty list without a message.
 */
import { observer } from 'mobx-react-lite';
import { KNetworkImage } from '@/core/components/KNetworkImage';
import { KShimmerLoading } from '@/core/components/KShimmerLoading';
import { asText, type JsonMap } from '@/data/json';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import { MyNotificationController } from './controller/MyNotificationController';
import styles from './NotificationPage.module.css';

/** One notice: its picture beside the title and text (plain text, never markup). Read-only. */
function _NotificationCard({ notice }: { notice: JsonMap }) {
  // An empty image address is turned into null for the picture.
  return (
    <article className={styles.card}>
      <div className={styles.picture}>
        <KNetworkImage width={120} height={100} imageUrl={asText(notice.image) || null} />
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{asText(notice.title)}</h2>
        <p className={styles.description}>{asText(notice.description)}</p>
      </div>
    </article>
  );
}

/** The notices of the app server, in its order. */
const NotificationPage = observer(function NotificationPage() {
  const controller = useFind(MyNotificationController);
  // The shimmer replaces the list, so a repeated fetch hides the cards already held until it ends.
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title="Notifications" />
      <div className={styles.body}>
        {controller.isLoading ? (
          <KShimmerLoading />
        ) : (
          <div className={styles.list}>
            {controller.notificationList.map((notice, i) => (
              <_NotificationCard key={i} notice={notice} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export default NotificationPage;
