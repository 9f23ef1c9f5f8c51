/*
 * Draws the bookmark toggle of a result question. It keeps no state: the caller passes the current
 * state and handles the press, and the icon, colour, label and pressed attribute all follow that
 * one flag.
 */
import { mdiBookmark, mdiBookmarkPlusOutline } from '@mdi/js';
import { AppColors } from '@/config/app_styles';
import { Icon } from '@/shared_components/Icon';
import styles from './ExamResultView.module.css';

/** Filled red when the question is bookmarked, an outlined add-bookmark otherwise. */
export function ResultBookmarkButton({ bookmarked, onPress }: { bookmarked: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.bookmark}
      aria-label={bookmarked ? 'Remove bookmark' : 'Add bookmark'}
      aria-pressed={bookmarked}
      onClick={onPress}
    >
      <Icon
        path={bookmarked ? mdiBookmark : mdiBookmarkPlusOutline}
        size={30}
        color={bookmarked ? AppColors.red : AppColors.blue}
      />
    </button>
  );
}
