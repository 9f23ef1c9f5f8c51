/*
 * Shows a post's comments above a bar for writing. The list and the bar never talk to each other
 * directly: both work on the shared CommunityController, which holds the comments, the draft text,
 * the picked picture, the reply target and the focus and scroll handles. Tapping Reply in the list
 * sets the reply target, and the bar reads it to choose between a comment and a reply. The post is
 * known by its index in the feed, which is passed down to every part.
 */
import { mdiClose, mdiImageOutline, mdiSend } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommunityController } from '@/controller/CommunityController';
import { asText } from '@/data/json';
import { Status } from '@/data/Status';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import { MainUtils } from '@/utils/MainUtils';
import { useKeyboardInset } from '../useKeyboardInset';
import { CommentCard } from './CommentCard';
import styles from './CommentSheet.module.css';
import { PickedThumbnail } from './PickedThumbnail';

/** Longest comment or reply, in characters. */
export const commentMaxLength = 200;

const CommentList = observer(function CommentList({ postIndex }: { postIndex: number }) {
  const controller = useFind(CommunityController);
  // Comments are drawn only when the status is COMPLETED and the list has entries. A failed fetch
  // and an empty list both leave the heading alone.
  const status = controller.fetchCommentRequestStatus;
  return (
    <>
      <h2 className={styles.heading}>Comments</h2>
      {status === Status.LOADING && (
        <div className={styles.placeholders}>
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className={styles.placeholder}>
              {MainUtils.shimmerEffect({ width: '100%', borderRadius: 23 })}
            </div>
          ))}
        </div>
      )}
      {status === Status.COMPLETED && controller.commentList.length > 0 && (
        <div role="list" aria-label="Comments" className={styles.list}>
          {controller.commentList.map((comment, i) => (
            <CommentCard
              key={asText(comment.id, String(i))}
              comment={comment}
              onReply={() => {
                // Stores the whole record, as sending later needs its post id, its own id and its
                // author's name.
                controller.setReplyingTo(comment);
                // Moves the cursor to the bar's text box, which registers itself with this handle
                // when it is mounted.
                controller.commentFocus.requestFocus();
              }}
              onLike={() => void controller.postLikeInComments(i, postIndex)}
              onBlocked={() => void controller.fetchComment(postIndex)}
            />
          ))}
        </div>
      )}
    </>
  );
});

const InputBar = observer(function InputBar({ postIndex }: { postIndex: number }) {
  const controller = useFind(CommunityController);
  const profile = useFind(ProfileController);
  // One draft serves comments and replies alike. It belongs to the controller, so starting or
  // stopping a reply leaves the typed text as it was.
  const text = controller.replyController;
  const replyingTo = controller.replyingTo;

  const send = () =>
    profile.checkProfileNameAvailable(() => {
      // Read again when the callback runs instead of using `replyingTo` from the last drawing, so
      // the target is the one in force once the name check has let the student through.
      const parent = controller.replyingTo;
      if (!parent) {
        void controller.postComment(postIndex);
        // Runs straight after the request is started, without waiting for it to finish.
        controller.commentFocus.unfocus();
      } else {
        // A reply is addressed by the ids in the parent's record; the index goes along as well.
        // Replying to a reply passes that reply's id as the parent.
        void controller.postReply(asText(parent.groupPostsId), asText(parent.id), postIndex);
      }
    });

  // The length limit is applied twice: `maxLength` stops typing, and the slice keeps the stored
  // draft within 200 whatever the change event brings. Both count UTF-16 units, as does the
  // counter, so many emoji take two of the 200.
  return (
    <div className={styles.bar}>
      {replyingTo && (
        <div className={styles.replying}>
          <span className={styles.replyingText}>{`Replying to ${asText(replyingTo.commentedByName)}`}</span>
          <button type="button" className={styles.close} aria-label="Stop replying" onClick={() => controller.setReplyingTo(null)}>
            <Icon path={mdiClose} size={18} />
          </button>
        </div>
      )}
      {controller.commentImage && (
        <div className={styles.preview}>
          <PickedThumbnail file={controller.commentImage} size={50} onRemove={controller.clearCommentImage} />
        </div>
      )}
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label="Add a picture" onClick={() => void controller.pickCommentImage()}>
          <Icon path={mdiImageOutline} size={26} color="var(--blue)" />
        </button>
        <label className={styles.fieldBox}>
          <textarea
            ref={(element) => controller.commentFocus.attach(element)}
            className={styles.field}
            rows={1}
            maxLength={commentMaxLength}
            placeholder="write comment.."
            aria-label="write comment.."
            value={text.text}
            onChange={(e) => text.setText(e.target.value.slice(0, commentMaxLength))}
          />
          <span className={styles.counter} aria-live="polite">{`${text.text.length}/${commentMaxLength}`}</span>
        </label>
        <button type="button" className={styles.icon} aria-label="Send" onClick={send}>
          {controller.isPostingComment ? <Spinner size={22} color="var(--grey)" /> : <Icon path={mdiSend} size={26} color="var(--blue)" />}
        </button>
      </div>
    </div>
  );
});

/** The comments of one post with the bar to write a comment or a reply. */
export const CommentSheet = observer(function CommentSheet({ postIndex }: { postIndex: number }) {
  const controller = useFind(CommunityController);
  // Kept in state so that the effect below runs again once the element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Becomes padding under the sheet and lifts the bar above the keyboard: in a window 800 high
  // with 500 visible and no offset, that is 300 pixels.
  const keyboard = useKeyboardInset();
  useEffect(() => {
    controller.commentScroll.attach(scroller);
    // Detaches on closing, so the controller does not go on scrolling an element that has left the
    // page.
    return () => controller.commentScroll.attach(null);
  }, [controller, scroller]);

  return (
    <div className={styles.sheet} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
      <div className={styles.body} ref={setScroller}>
        <CommentList postIndex={postIndex} />
        <div className={styles.endGap} />
      </div>
      <InputBar postIndex={postIndex} />
    </div>
  );
});
