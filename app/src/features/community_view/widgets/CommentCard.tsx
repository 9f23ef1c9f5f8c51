/*
 * Draws one comment record with its menu, its picture and its like and reply actions. Replying,
 * liking and reloading after a block are left to the parent through callbacks, while the card
 * itself opens the report and block dialogs, the full-size picture and the list of people who
 * liked. Only the text field for a report's reason is kept between redraws.
 */
import { mdiThumbUp } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asBool, asText, type JsonMap } from '@/data/json';
import { TextFieldController } from '@/features/examList/controller/ExamListController';
import { Nav } from '@/platform/navigation/Nav';
import { Icon } from '@/shared_components/Icon';
import { ImageView } from '@/shared_components/ImageView';
import { imageLinks } from '../imageLink';
import { commentDate } from '../postAge';
import { Avatar } from './Avatar';
import styles from './CommentCard.module.css';
import { PopupMenuItemsMethods } from './PopupMenuItemsMethods';
import { PostMenu } from './PostMenu';
import { WhoLikedSheet } from './WhoLikedSheet';

/** One comment or reply of the comment sheet. `onBlocked` runs after its author was blocked. */
export const CommentCard = observer(function CommentCard({
  comment,
  onReply,
  onLike,
  onBlocked,
}: {
  comment: JsonMap;
  /**
   * The card only signals the wish to reply; the sheet notes the comment as the reply's target and
   * focuses the input.
   */
  onReply: () => void;
  onLike: () => void;
  /**
   * Handed on to the block dialog. The comment sheet uses it to fetch the post's comments again.
   */
  onBlocked: () => void;
}) {
  // The initialiser function makes one field for the card's lifetime. A plain `new` in the body
  // would make another at each redraw, and an open report dialog could be left with a different
  // one from the card's.
  const [reasonController] = useState(() => new TextFieldController());
  const name = asText(comment.commentedByName);
  const authorId = asText(comment.commentedById);
  // Tests whether the list is there, not whether it holds anything: an empty list still gives the
  // plain style instead of the bubble, though no picture is drawn.
  const hasImageList = comment.imageFiles !== null && comment.imageFiles !== undefined;
  const [picture] = imageLinks(comment.imageFiles);
  // A null parent and a missing one both mean a top-level comment. Only replies start with the "@"
  // mention of the parent's author.
  const isReply = comment.parentCommentId !== null && comment.parentCommentId !== undefined;
  // Kept as text because it is shown as it is; the likes button is hidden by comparing it with the
  // string '0', so turning this into a number would break that test.
  const likes = asText(comment.likesCount);

  return (
    <div className={styles.card} role="listitem" aria-label={`Comment by ${name}`}>
      <div className={styles.row}>
        <span className={styles.avatar}>
          <Avatar picture={comment.postedByPicture} outlined />
        </span>
        <div className={hasImageList ? styles.plain : styles.bubble}>
          <div className={styles.line}>
            <span className={styles.name}>{`${name}   `}</span>
            <span className={styles.date}>{commentDate(comment.createdAt)}</span>
          </div>
          <div className={styles.body}>
            {isReply && <span className={styles.mention}>{`@${asText(comment.parentCommentUsername)} `}</span>}
            {asText(comment.body)}
          </div>
          <span className={styles.menu}>
            <PostMenu
              onReport={() => void PopupMenuItemsMethods.showReportIssueDialog(reasonController, authorId)}
              onBlock={() => void PopupMenuItemsMethods.showBlockDialog(name, authorId, onBlocked)}
            />
          </span>
        </div>
      </div>
      {picture && (
        <button
          type="button"
          className={styles.picture}
          aria-label="Open picture"
          onClick={() => void Nav.to(() => <ImageView imageUrl={picture} />, { name: '/image_view' })}
        >
          <img src={picture} alt="" loading="lazy" decoding="async" />
        </button>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onReply}>
          Reply
        </button>
        <button
          type="button"
          className={asBool(comment.studentLiked) ? `${styles.action} ${styles.liked}` : styles.action}
          aria-pressed={asBool(comment.studentLiked)}
          onClick={onLike}
        >
          Like
        </button>
        {likes !== '0' && (
          <button
            type="button"
            className={styles.likes}
            aria-label={`${likes} likes, see who liked`}
            onClick={() => void Nav.bottomSheet(() => <WhoLikedSheet commentId={asText(comment.id)} />)}
          >
            <span>{likes}</span>
            <span className={styles.badge}>
              <Icon path={mdiThumbUp} size={10} color="var(--white)" />
            </span>
          </button>
        )}
      </div>
    </div>
  );
});
