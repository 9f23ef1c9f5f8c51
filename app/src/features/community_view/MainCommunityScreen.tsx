/*
 * Draws the community tab by switching on the controller's load status: an error line, five
 * shimmering placeholders, or the feed. The feed and its rows share one CommunityController; a row
 * knows its post by its position in `postList`, and likes and comment sheets are requested by that
 * position. The feed's scrolling element is kept in state because both the pull gesture and the
 * rows' near-screen drawing need it. Loading starts from an effect after the first paint, so the
 * placeholders can show before the request begins.
 */
import { mdiAccount, mdiCameraOutline, mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { CommunityController } from '@/controller/CommunityController';
import { asText, type JsonMap } from '@/data/json';
import { Status } from '@/data/Status';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { MainUtils } from '@/utils/MainUtils';
import { imageLinks } from './imageLink';
import styles from './MainCommunityScreen.module.css';
import { pullThreshold, usePullToRefresh } from './usePullToRefresh';
import { Avatar } from './widgets/Avatar';
import { CloneFbCard } from './widgets/CloneFbCard';
import { CommentSheet } from './widgets/CommentSheet';
import { CreatePost } from './widgets/CreatePost';
import { ListScroller, NearScreen, useRowsInSteps } from '@/shared_components/NearScreen';

/** A post's height before it is drawn: with pictures, or text only. */
const estimatedHeight = (post: JsonMap): number => (imageLinks(post.imageFiles).length === 0 ? 160 : 520);

/**
 * How many of the first posts fill the screen: those are drawn with the feed, the others one per
 * frame as they come near it, so the first screen waits for no post below it.
 */
function postsFillingScreen(posts: readonly JsonMap[]): number {
  // Sum of the estimated heights so far, in CSS pixels.
  let height = 0;
  let count = 0;
  // The post that crosses the bottom edge still counts. In a window 800 high, posts of 160, 520
  // and 160 add up to 160, 680 and 840, so the result is 3. A short list ends at its last post,
  // and an empty one gives 0.
  while (count < posts.length && height < window.innerHeight) {
    height += estimatedHeight(posts[count]!);
    count += 1;
  }
  return count;
}

const ComposerBar = observer(function ComposerBar() {
  const profile = useFind(ProfileController);
  // The sheet opens only when the profile check runs this callback, so a student the check holds
  // back never reaches the composer.
  const open = () => profile.checkProfileNameAvailable(() => void Nav.bottomSheet(() => <CreatePost />));
  return (
    <div className={styles.composer}>
      {profile.profileStatus === Status.LOADING ? (
        <Icon path={mdiAccount} size={30} color="var(--grey)" />
      ) : (
        <Avatar picture={profile.stdProfileInfo.picture} size={30} />
      )}
      <button type="button" className={styles.composerBox} onClick={open}>
        <span>Create a post</span>
        <Icon path={mdiCameraOutline} size={22} color="var(--green)" />
      </button>
    </div>
  );
});

/**
 * One post of the feed, drawn again only when its record or position changes (not when the
 * feed redraws for a pull or another post's like).
 */
const PostRow = memo(function PostRow({
  post,
  index,
  eager,
  controller,
}: {
  /**
   * `memo` compares this by identity. A record replaced by a new object redraws the row; a change
   * inside the same object has to reach the card through MobX.
   */
  post: JsonMap;
  /**
   * Position in the controller's `postList`, not only in the drawn slice. The two agree because
   * the slice starts at 0; filtering or sorting the rows in Feed would send likes to the wrong
   * post.
   */
  index: number;
  eager: boolean;
  controller: CommunityController;
}) {
  // The callbacks are made in here rather than passed down by Feed. New functions from Feed on
  // each redraw would fail the `memo` comparison and redraw every row during a pull.
  return (
    <NearScreen eager={eager} estimatedHeight={estimatedHeight(post)}>
      <CloneFbCard
        post={post}
        onLike={() => void controller.postLike(index)}
        onComment={() => void controller.showCommentDialog(() => <CommentSheet postIndex={index} />, index)}
      />
    </NearScreen>
  );
});

const Feed = observer(function Feed() {
  const controller = useFind(CommunityController);
  // State instead of a ref: the element is null in the first render, and setting it causes the
  // redraw that hands it to the pull hook and to the rows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `groupId` is read when the finger lets go, so a refresh asks for the group that is current
  // then.
  const pull = usePullToRefresh(scroller, () => void controller.fetchCommunityPost(controller.groupId));
  const posts = controller.postList;
  // Upper limit for the slice below; posts past it are not mounted yet.
  const rows = useRowsInSteps(posts.length);
  // Measured again at each redraw of the feed. Nothing here listens for a window resize.
  const eagerRows = postsFillingScreen(posts);
  // The refresh icon turns and fades in with the pull: at 32 of 64 pixels it stands at 90 degrees
  // and half opacity, at 64 it is upside down and fully opaque. The hook stops at 120, so it can
  // turn further, but the opacity is held at 1.
  return (
    <div className={styles.feed} ref={setScroller} data-testid="community-feed">
      {pull > 0 && (
        <div className={styles.pull} style={{ height: pull }} aria-hidden="true">
          <span style={{ transform: `rotate(${(pull / pullThreshold) * 180}deg)`, opacity: Math.min(1, pull / pullThreshold) }}>
            <Icon path={mdiRefresh} size={26} color="var(--blue)" />
          </span>
        </div>
      )}
      <ListScroller.Provider value={scroller}>
        <ComposerBar />
        {posts.length === 0 && <p className={styles.empty}>No data available</p>}
        {posts.slice(0, rows).map((post, i) => (
          <PostRow key={asText(post.id, String(i))} post={post} index={i} eager={i < eagerRows} controller={controller} />
        ))}
        <div className={styles.endGap} />
      </ListScroller.Provider>
    </div>
  );
});

/** The community tab: the posts of the student's discussion group and the post composer. */
const MainCommunityScreen = observer(function MainCommunityScreen() {
  const controller = useFind(CommunityController);
  // What `afterNextPaint` returns goes to React as the effect's cleanup, so keep the arrow
  // function's implicit return.
  useEffect(() => afterNextPaint(() => void controller.openFeed()), [controller]);

  // There is no default branch: a status added later needs its own case, or the screen returns
  // nothing for it.
  switch (controller.postLoadingRequestStatus) {
    case Status.ERROR:
      return <p className={styles.error}>Something went wrong...</p>;
    case Status.LOADING:
      return (
        <div className={styles.placeholders} aria-busy="true">
          {Array.from({ length: 5 }, (_, i) => (
            <div key={i} className={styles.placeholder}>
              {MainUtils.shimmerEffect({ width: '100%' })}
            </div>
          ))}
        </div>
      );
    case Status.COMPLETED:
      // The feed is mounted only in this state. Any switch back to LOADING unmounts it and drops
      // its scroll position and its half-finished pull.
      return <Feed />;
  }
});

export default MainCommunityScreen;
