/*
 * Turns one raw post record into a card. The fields are read through converters and helpers at the
 * top, so the markup below works with plain values. The card keeps no state of its own: likes and
 * comments go out through the two callbacks, and the new figures come back in with the record.
 * Reporting and blocking go to the dialogs with the author's id.
 */
import { mdiCommentOutline, mdiThumbUp, mdiThumbUpOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { asBool, asInt, asText, type JsonMap } from '@/data/json';
import { TextFieldController } from '@/features/examList/controller/ExamListController';
import { Icon } from '@/shared_components/Icon';
import { imageLinks } from '../imageLink';
import { formatTimeDifference } from '../postAge';
import { Avatar } from './Avatar';
import styles from './CloneFbCard.module.css';
import { PopupMenuItemsMethods } from './PopupMenuItemsMethods';
import { PostImageCarousel } from './PostImageCarousel';
import { PostMenu } from './PostMenu';
import { CollapsibleText } from './CollapsibleText';

/** One post of the feed: author, age, text, pictures, likes, comments and its menu. */
export const CloneFbCard = observer(function CloneFbCard({
  post,
  onLike,
  onComment,
}: {
  post: JsonMap;
  onLike: () => void;
  /**
   * Runs from two places, a tap on the post's text and the comments button.
   */
  onComment: () => void;
}) {
  // The fallback is for the heading, the label and the block dialog. The avatar gets the name
  // without it, so a missing name does not show up as the letter N.
  const name = asText(post.postedByName, 'Not Available');
  const authorId = asText(post.postedById);
  // Decides the icon, the button's label and its pressed state together.
  const liked = asBool(post.studentLiked);
  // A number, so that the test against 0 decides whether the button is blue.
  const comments = asInt(post.totalComments);
  // Only drawable addresses remain. When none do, the carousel is left out, even if the record
  // lists pictures.
  const links = imageLinks(post.imageFiles);
  // Worked out while drawing, with no timer: "5m ago" stays until the card is drawn again. An
  // unreadable date gives "", which drops the line.
  const age = formatTimeDifference(post.createdAt);

  return (
    <article className={styles.card} aria-label={`Post by ${name}`}>
      <header className={styles.head}>
        <Avatar picture={post.postedByPicture} name={asText(post.postedByName)} letter />
        <div className={styles.who}>
          <div className={styles.name}>{name}</div>
          {age !== '' && <div className={styles.age}>{age}</div>}
        </div>
        <PostMenu
          // The reason is cleared once the dialog closes: each report starts from a fresh field, made
          // only then (200 cards need none of them to scroll).
          onReport={() =>
            void PopupMenuItemsMethods.showReportIssueDialog(new TextFieldController(), authorId)
          }
          onBlock={() => void PopupMenuItemsMethods.showBlockDialog(name, authorId)}
        />
      </header>
      <CollapsibleText text={asText(post.body)} onTap={onComment} />
      {links.length > 0 && <PostImageCarousel links={links} />}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.like}
          aria-label={liked ? 'Unlike' : 'Like'}
          aria-pressed={liked}
          onClick={onLike}
        >
          {liked ? (
            <span className={styles.likedBadge}>
              <Icon path={mdiThumbUp} size={13} color="var(--white)" />
            </span>
          ) : (
            <Icon path={mdiThumbUpOutline} size={20} color="var(--grey)" />
          )}
        </button>
        <span className={styles.count} data-testid="like-count">
          {asText(post.totalLikes)}
        </span>
        <button
          type="button"
          className={comments !== 0 ? `${styles.comment} ${styles.blue}` : styles.comment}
          aria-label={`Comments ${comments}`}
          onClick={onComment}
        >
          <Icon path={mdiCommentOutline} size={20} />
          <span>{comments}</span>
        </button>
      </div>
    </article>
  );
});
