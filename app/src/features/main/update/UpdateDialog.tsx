/*
 * Shows a release's version and notes, and its one button hands the configured store page to
 * `launchUrl`.
 */
import { settings } from '@/config/settings';
import { launchUrl } from '@/platform/url_launcher';
import type { StoreRelease } from './storeListing';
import styles from './UpdateDialog.module.css';

/** The prompt for a newer store release; it offers only the update. */
export function UpdateDialog({ release }: { release: StoreRelease }) {
  // `releaseNotes` is "" when the listing has none, and the paragraph is then left out. Nothing in
  // this component closes the dialog, not even the button.
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Update available</h2>
      <p className={styles.text}>Version {release.version} of Tavrin Classroom is available.</p>
      {release.releaseNotes !== '' && <p className={styles.notes}>{release.releaseNotes}</p>}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.update}
          onClick={() => void launchUrl(settings.storePage, 'externalApplication')}
        >
          Update now
        </button>
      </div>
    </div>
  );
}
