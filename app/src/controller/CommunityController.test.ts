// @vitest-environment node
// Node's own fetch and FormData, so a picked picture reaches the service whole.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/config/app_styles';
import { Status } from '@/data/Status';
import { resetApp } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { communityStudent } from '@/features/community_view/testing/fixture';
import { PopupMenuController } from '@/features/community_view/controller/PopupMenuController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { pickImages } from '@/platform/file_picker';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { loadingState } from '@/platform/overlay/Loading';
import { messageBars } from '@/platform/overlay/MessageBar';
import { Get } from '@/platform/registry/Get';
import { CommunityController } from './CommunityController';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Loaded dynamically because a hoisted callback runs before the static imports are evaluated, so
  // their bindings cannot be used in here.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { communityFixture } = await import('@/features/community_view/testing/fixture');
  return startServiceForApp(communityFixture);
});
afterAll(() => service.stop());

// The gallery: the student picks one picture.
vi.mock(import('@/platform/file_picker'), async (original) => ({ ...(await original()), pickImages: vi.fn() }));
/**
 * Answers the mocked gallery with one picture and then goes through the controller's own picking
 * method, so the tests attach a picture the way the app does instead of setting the field.
 */
async function pickCommentPicture(controller: CommunityController) {
  vi.mocked(pickImages).mockResolvedValue([picked()]);
  await controller.pickCommentImage();
}

/**
 * A page that draws nothing: the tests look at the navigation stack and the controllers, not at
 * what is rendered.
 */
function Blank() {
  return null;
}

/**
 * `atob` gives one character per byte and `charCodeAt` turns those back into bytes, so the blob
 * holds the binary picture and not its base64 text.
 */
const png = () =>
  new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))], { type: 'image/png' });
/**
 * The path is just a label built from the name, nothing is stored under it; the content to upload
 * is in `blob`, made anew on every call.
 */
const picked = (name = 'shot.png') => ({ name, path: `blob:${name}`, blob: png() });

/** The controller of a signed-in student on the main screen, with the feed opened. */
async function openCommunity() {
  await signIn(service, communityStudent);
  Nav.setRoutes([{ name: '/mainScreen', page: Blank }]);
  // Leaves a single page on the stack. The later checks of `navStack` count from it: a sheet or
  // dialog opened by a test comes after this first 'page'.
  void Nav.offAllNamed('/mainScreen');
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  Get.lazyPut(CommunityController, () => new CommunityController(), { fenix: true });
  const controller = Get.find(CommunityController);
  await controller.openFeed();
  // Checked in the helper so that a feed that failed to load stops the test here, and not in some
  // later expectation about posts.
  expect(controller.postLoadingRequestStatus).toBe(Status.COMPLETED);
  return controller;
}

/** The feed as the server now gives it to the student. */
async function serverPosts() {
  // Asks the service directly, past the controller, so a test can tell what the server has stored
  // from what the controller shows.
  const token = await service.tokenFor(communityStudent.uid);
  const reply = await fetch(`${service.url}/app/api/v1/group-posts/findGroupPosts?communityGroupsId=g-open`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Looks a post up by id because its place in the list can change, as when a new post arrives at
 * the top; undefined when the post is not in the feed.
 */
const postOf = (c: CommunityController, id: string) => c.postList.find((p) => p.id === id);
/**
 * Keeps just the text and colour of the bars, so that `toEqual` can compare the whole list and an
 * unexpected extra message fails the test too.
 */
const toasts = () => messageBars.items.map((m) => ({ message: m.message, color: m.color }));

// The controller talks over HTTP to the service started above. Failures and slow answers are
// produced by injecting a fault for a path before the call under test, so the real request code
// runs in those cases as well.
describe('CommunityController', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    // The bars are state shared by all tests of this module: one left over would turn up in the
    // next test's `toasts()`. The list is copied first because it is emptied while being walked.
    for (const m of [...messageBars.items]) messageBars.remove(m.id);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the feed: the group is looked up, then its posts arrive in server order', async () => {
    const controller = await openCommunity();
    expect(controller.groupId).toBe('g-open');
    expect(controller.postList.map((p) => p.id)).toEqual(['post-notes', 'post-question']);
    expect(postOf(controller, 'post-notes')).toMatchObject({ totalLikes: 2, studentLiked: true, totalComments: 2 });
  });

  describe('liking a post', () => {
    it('lowers or raises "totalLikes" only once the server has answered', async () => {
      const controller = await openCommunity();
      await injectFault(service, { path: '/app/api/v1/group-posts/post-notes/like', delayMs: 150 });
      // Not awaited, so the state can be looked at while the answer is still outstanding. The
      // argument is the post's place in the feed: 0 is 'post-notes', which the student already
      // likes, so this call takes the like away.
      const unlike = controller.postLike(0);
      // 50 ms falls well inside the 150 ms delay: the request is under way and no answer can have
      // come, so the count must still be 2. After the answer it is 1.
      await new Promise((r) => setTimeout(r, 50));
      expect(postOf(controller, 'post-notes')).toMatchObject({ totalLikes: 2, studentLiked: true });
      await unlike;
      expect(postOf(controller, 'post-notes')).toMatchObject({ totalLikes: 1, studentLiked: false });

      await controller.postLike(1);
      expect(postOf(controller, 'post-question')).toMatchObject({ totalLikes: 1, studentLiked: true });
    });

    it('counts a like once when a refresh brought it before the answer did', async () => {
      const controller = await openCommunity();
      // The server takes the like at once, its answer is held back.
      await service.control('POST', '/fault', { path: '/app/api/v1/group-posts/post-question/like', count: 1, after: true, delayMs: 200 });
      const like = controller.postLike(1);
      // Gives the like time to reach the server, while its answer is held for 200 ms. The refresh
      // that follows therefore brings a post that already counts the like.
      await new Promise((r) => setTimeout(r, 60));
      await controller.fetchCommunityPost(controller.groupId, true);
      expect(postOf(controller, 'post-question')).toMatchObject({ totalLikes: 1, studentLiked: true });
      await like;
      // The refresh had already raised the count from 0 to 1. Adding one more for the late answer
      // would show 2 for a single like.
      expect(postOf(controller, 'post-question')).toMatchObject({ totalLikes: 1, studentLiked: true });
    });

    // No answer, an error status, and a success status whose body lacks the field. The last shows
    // that a 200 alone must not be taken as a change of the like.
    it.each([
      ['a dropped connection', { drop: true }],
      ['a refusal', { status: 500 }],
      ['a reply without "liked"', { status: 200, body: { data: {} } }],
    ])('changes nothing after %s', async (_, fault) => {
      const controller = await openCommunity();
      await injectFault(service, { path: '/app/api/v1/group-posts/post-notes/like', ...fault });
      await controller.postLike(0);
      expect(postOf(controller, 'post-notes')).toMatchObject({ totalLikes: 2, studentLiked: true });
    });
  });

  describe('the comment sheet', () => {
    it('sends a reply to the answered comment and keeps `replyingTo` for the next message', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      const parent = controller.commentList[0]!;
      controller.setReplyingTo(parent);
      controller.replyController.setText('Me too');
      await controller.postReply('post-notes', 'c-thanks', 0);

      // `toBe` compares identity: the very comment object being answered stays selected, although
      // the typed text is emptied after sending.
      expect(controller.replyingTo).toBe(parent);
      expect(controller.isPostingComment).toBe(false);
      expect(controller.replyController.text).toBe('');
      // The test does not fetch the comments again, so `postReply` itself has to bring the new
      // reply into the list.
      const reply = controller.commentList.find((c) => c.body === 'Me too');
      expect(reply).toMatchObject({ parentCommentId: 'c-thanks', parentCommentUsername: 'রাফি আহমেদ' });
    });

    it('sends a top-level comment with its picture', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      controller.replyController.setText('Page 2 please');
      await pickCommentPicture(controller);
      await controller.postComment(0);
      const sent = controller.commentList.find((c) => c.body === 'Page 2 please');
      expect(sent).toMatchObject({ parentCommentId: null, isParent: true });
      // The picked picture had a `blob:` path. An http address here shows that the comment carries
      // the uploaded picture and not the local one.
      expect(sent?.imageFiles).toEqual([expect.stringMatching(/^http:\/\//)]);
      expect(controller.commentImage).toBeNull();
    });

    it('keeps the unsent text and picture when the comment fails, and says so', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      controller.replyController.setText('Lost?');
      await pickCommentPicture(controller);
      // The fault is set after the comments are loaded, so that it meets the sending of the
      // comment and not the preparation.
      await injectFault(service, { path: '/app/api/v1/post-comments', drop: true });
      await controller.postComment(0);
      expect(controller.isPostingComment).toBe(false);
      expect(controller.replyController.text).toBe('Lost?');
      expect(controller.commentImage).not.toBeNull();
      expect(toasts()).toEqual([{ message: 'The comment could not be sent. Please try again.', color: AppColors.red }]);
    });

    it('liking a comment clears the typed text and the attached picture', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      controller.replyController.setText('half-typed');
      await pickCommentPicture(controller);
      // The first argument is the comment's place in the list, the second the post's place in the
      // feed: this likes the second comment of the first post.
      await controller.postLikeInComments(1, 0);
      expect(controller.replyController.text).toBe('');
      expect(controller.commentImage).toBeNull();
      // A comment's `likesCount` is text, unlike the numeric `totalLikes` of a post, so a
      // comparison with the number 1 would fail.
      expect(controller.commentList[1]).toMatchObject({ id: 'c-welcome', likesCount: '1', studentLiked: true });
    });

    it('lists who liked a comment, or answers null when they cannot be fetched', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      await controller.postLikeInComments(0, 0);
      expect(await controller.fetchCommentLikers('c-thanks')).toEqual([{ id: communityStudent.uid, name: 'Mitu Akter' }]);
      await injectFault(service, { path: '/app/api/v1/post-comments/getAllUsersWhoLikedComment/', status: 500 });
      // Null stands for "could not be fetched" and must stay distinct from an empty list, which
      // would say that nobody liked the comment.
      expect(await controller.fetchCommentLikers('c-thanks')).toBeNull();
    });

    it('closing the sheet refreshes the feed without the placeholders', async () => {
      const controller = await openCommunity();
      const statuses: Status[] = [];
      // Kept as a promise, since it settles after the sheet is closed; awaiting it here would
      // block the test before `Nav.back()` below.
      const opened = controller.showCommentDialog(() => null, 1);
      await vi.waitFor(() => expect(controller.fetchCommentRequestStatus).toBe(Status.COMPLETED));
      controller.replyController.setText('Yes, ask away');
      await controller.postComment(1);
      // Samples the status every millisecond. It starts once the feed has been loaded, so a
      // LOADING it catches comes from the refresh on closing and would mean that the placeholders
      // were shown again.
      const watch = setInterval(() => statuses.push(controller.postLoadingRequestStatus), 1);
      Nav.back();
      await opened;
      clearInterval(watch);
      expect(statuses).not.toContain(Status.LOADING);
      expect(postOf(controller, 'post-question')).toMatchObject({ totalComments: 1 });
    });

    it('opening the sheet of another post empties the comments and the typed text first', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      controller.replyController.setText('draft');
      controller.setReplyingTo(controller.commentList[0]!);
      // Deliberately not awaited: the expectations run in the same turn, before any reply can
      // arrive. The old post's comments, reply target and draft must therefore be cleared
      // synchronously, or they would appear for a moment under the other post.
      void controller.showCommentDialog(() => null, 1);
      expect(controller.commentList).toEqual([]);
      expect(controller.replyingTo).toBeNull();
      expect(controller.replyController.text).toBe('');
      expect(controller.fetchCommentRequestStatus).toBe(Status.LOADING);
    });
  });

  describe('creating a post', () => {
    it('after a failed group lookup the feed shows ERROR and the post button sends nothing', async () => {
      await signIn(service, communityStudent);
      Nav.setRoutes([{ name: '/mainScreen', page: Blank }]);
      void Nav.offAllNamed('/mainScreen');
      Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
      // With a count of 1 the fault hits the first lookup alone, so the second one, started by the
      // press of the post button, can succeed.
      await injectFault(service, { path: '/app/api/v1/community-groups/getDicussionGroup', count: 1, status: 500 });
      // Built by hand because `openCommunity` expects the feed to load, which is just what must
      // not happen here.
      const controller = new CommunityController();
      await controller.openFeed();
      expect(controller.postLoadingRequestStatus).toBe(Status.ERROR);

      controller.replyController.setText('Never sent');
      await controller.createPost();
      expect(controller.isCreatingPost).toBe(false);
      // Asked of the server rather than the controller, because the point is that no post was
      // created without a known group.
      expect((await serverPosts()).map((p) => p.body)).not.toContain('Never sent');
      // The press started the lookup again.
      await vi.waitFor(() => expect(controller.groupId).toBe('g-open'));
    });

    it('sends the text and pictures, refreshes the feed silently and closes the composer', async () => {
      const controller = await openCommunity();
      // An empty sheet stands in for the composer. `createPost` has to take it off the stack after
      // success, which leaves the page alone.
      void Nav.bottomSheet(() => null);
      controller.replyController.setText('New notes');
      controller.addPostImage(picked('a.png'));
      controller.addPostImage(picked('b.png'));
      await controller.createPost();
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page']);
      expect(controller.postImages).toEqual([]);
      expect(controller.replyController.text).toBe('');
      // The refresh may still be running when `createPost` resolves, so the new post is waited
      // for; it is expected at the top of the feed.
      await vi.waitFor(() => expect(controller.postList[0]?.body).toBe('New notes'));
      expect(controller.postList[0]?.imageFiles).toHaveLength(2);
      expect(controller.postLoadingRequestStatus).toBe(Status.COMPLETED);
    });

    it('a failed post keeps the composer open with its text and pictures', async () => {
      const controller = await openCommunity();
      void Nav.bottomSheet(() => null);
      controller.replyController.setText('Try again');
      controller.addPostImage(picked());
      await injectFault(service, { path: '/app/api/v1/group-posts', status: 500 });
      await controller.createPost();
      // The sheet is still on the stack, so the student can press again without typing the text or
      // picking the picture anew.
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
      expect(controller.replyController.text).toBe('Try again');
      expect(controller.postImages).toHaveLength(1);
      expect(toasts()).toEqual([{ message: 'Something went wrong..', color: expect.any(String) }]);
    });
  });

  describe('blocking and reporting', () => {
    it('a block from a comment reloads the comments with placeholders', async () => {
      const controller = await openCommunity();
      await controller.fetchComment(0);
      const menu = PopupMenuController.shared();
      void Nav.dialog(() => null);
      const statuses: Status[] = [];
      const watch = setInterval(() => statuses.push(controller.fetchCommentRequestStatus), 1);
      // The first argument is what to reload after the block. Here it fetches the open comments
      // again; the next test passes undefined and expects the feed to be refreshed instead.
      await menu.blockUser(() => void controller.fetchComment(0), 'm-rafi', 'রাফি আহমেদ');
      await vi.waitFor(() => expect(controller.fetchCommentRequestStatus).toBe(Status.COMPLETED));
      clearInterval(watch);
      // The opposite of the feed's silent refresh: reloading the comments passes through LOADING,
      // which the sampling above must have caught.
      expect(statuses).toContain(Status.LOADING);
      expect(controller.commentList.map((c) => c.id)).toEqual(['c-welcome']);
      expect(loadingState.text).toBe('Success');
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page']);
    });

    it('a block from a post refreshes the feed silently and the author’s posts vanish', async () => {
      const controller = await openCommunity();
      void Nav.dialog(() => null);
      const statuses: Status[] = [];
      const watch = setInterval(() => statuses.push(controller.postLoadingRequestStatus), 1);
      await PopupMenuController.shared().blockUser(undefined, 'm-rafi', 'রাফি আহমেদ');
      // Both posts were in the feed before; 'post-question' belongs to the blocked author and
      // goes, 'post-notes' stays.
      await vi.waitFor(() => expect(controller.postList.map((p) => p.id)).toEqual(['post-notes']));
      clearInterval(watch);
      expect(statuses).not.toContain(Status.LOADING);
    });

    it.each([
      ['report', (m: PopupMenuController) => m.reportUser('spam', 'm-rafi'), '/app/api/v1/report-user', 'The report could not be sent. Please try again.'],
      ['block', (m: PopupMenuController) => m.blockUser(undefined, 'm-rafi', 'Rafi'), '/app/api/v1/block-user', 'Rafi could not be blocked. Please try again.'],
    ])('a failed %s says so in red and leaves the dialog open', async (_, send, path, message) => {
      const controller = await openCommunity();
      const menu = PopupMenuController.shared();
      void Nav.dialog(() => null);
      await injectFault(service, { path, drop: true });
      await send(menu);
      expect(toasts()).toEqual([{ message, color: AppColors.red }]);
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
      expect(loadingState.visible).toBe(false);
      // One check for both actions: the expression is false just when neither flag is left on, as
      // a flag still set would keep the menu marked as busy.
      expect(menu.isReporting || menu.isBlocking).toBe(false);
      expect(controller.postList).toHaveLength(2);
    });

    it('a dialog the student closed while its request ran leaves what is beneath it open', async () => {
      const controller = await openCommunity();
      void Nav.bottomSheet(() => null);
      void Nav.dialog(() => null);
      await injectFault(service, { path: '/app/api/v1/report-user', delayMs: 100 });
      const report = PopupMenuController.shared().reportUser('spam', 'm-rafi');
      // Closes the dialog during the 100 ms the report is held back, leaving page and sheet. If
      // the finished report simply went back once more, it would close the sheet and leave the
      // page alone.
      Nav.back();
      await report;
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);

      controller.replyController.setText('Posted after closing');
      await injectFault(service, { path: '/app/api/v1/group-posts', delayMs: 100 });
      const post = controller.createPost();
      Nav.back();
      // A different sheet opened after the composer was closed. The finished post may close its
      // own composer and nothing else, so this one has to survive although it is of the same kind
      // and in the same place on the stack.
      void Nav.bottomSheet(() => null);
      await post;
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    });

    it('a report that reaches the server shows the success message and closes the dialog', async () => {
      await openCommunity();
      void Nav.dialog(() => null);
      await PopupMenuController.shared().reportUser('', 'm-rafi');
      expect(loadingState.text).toBe('Report submitted successfully!');
      expect(navStack.entries.map((e) => e.kind)).toEqual(['page']);
    });
  });
});
