/*
 * Loads the people who liked one comment through CommunityController and shows a spinner, a short
 * notice or the list. One state value carries all the outcomes, and the effect fetches again if
 * the comment or the controller changes.
 */
import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useState } from 'react';
import { CommunityController } from '@/controller/CommunityController';
import { asText, type JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import { Avatar } from './Avatar';
import styles from './WhoLikedSheet.module.css';

/** The people who liked a comment, fetched when the sheet opens. */
export function WhoLikedSheet({ commentId }: { commentId: string }) {
  const controller = useFind(CommunityController);
  // 'loading' until the first reply; after that null or an empty list both give "No data
  // available". The render tests for 'loading' first, because that string has a length of 7 and
  // would otherwise pass for a filled list.
  const [people, setPeople] = useState<JsonMap[] | null | 'loading'>('loading');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off on unmount or when commentId
    // changes, so a slow reply for an earlier comment cannot replace the list of the current one.
    let live = true;
    void controller.fetchCommentLikers(commentId).then((list) => live && setPeople(list));
    return () => {
      live = false;
    };
  }, [controller, commentId]);

  return (
    <div className={styles.sheet}>
      {people === 'loading' ? (
        <Spinner centered />
      ) : people === null || people.length === 0 ? (
        <p className={styles.empty}>No data available</p>
      ) : (
        <>
          <div className={styles.head}>
            <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
              <Icon path={mdiArrowLeft} />
            </button>
            <h2 className={styles.title}>People who reacted</h2>
          </div>
          <hr className={styles.divider} />
          <ul className={styles.list}>
            {people.map((person, i) => (
              <li key={i} className={styles.person}>
                <Avatar picture={person.picture} outlined />
                <span>{`${asText(person.name)}   `}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

