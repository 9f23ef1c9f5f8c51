import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiRoutes } from '@/config/api_routes';
import { AppColors } from '@/config/app_styles';
import { LatestOnly } from '@/core/latestOnly';
import { asInt, asText, mapsOf, pick, type JsonMap } from '@/data/json';
import type { UploadFile } from '@/data/BaseApiServices';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { TextFieldController } from '@/features/examList/controller/ExamListController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { pickImages, type PickedFile } from '@/platform/file_picker';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';
import { scaleImageFile } from '@/platform/scaleImage';
import { MainUtils } from '@/utils/MainUtils';

/** Longest side of a picture sent with a post or a comment, in pixels. */
export const uploadPictureMaxSide = 1600;

/**
 * A picture brought down to `uploadPictureMaxSide` as a JPEG, so a phone on mobile data sends a
 * few hundred kilobytes rather than a camera's full photo. A picture the device cannot decode is
 * sent as it was picked (the server judges it).
 */
export async function scaledForUpload(file: PickedFile): Promise<UploadFile> {
  const original = file.blob instanceof File ? file.blob : new File([file.blob], file.name, { type: file.blob.type });
  try {
    const scaled = await scaleImageFile(original, uploadPictureMaxSide);
    return { name: scaled.name, path: file.path, blob: scaled };
  } catch {
    return { name: file.name, path: file.path, blob: file.blob };
  }
}

export const commentFailedMessage = 'The comment could not be sent. Please try again.';

/** The comment sheet's scroll position: the sheet attaches its scrolling element. */
export class CommentScrollPosition {
  element: HTMLElement | null = null;
  private frame = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Scrolls to `target` over `durationMs` with an ease-out curve (clamped by the browser). */
  animateTo(target: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.frame);
    const start = element.scrollTop;
    const began = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - began) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      element.scrollTop = start + (target - start) * eased;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

/** Focus of the comment text field: the sheet attaches its input. */
export class CommentFieldFocus {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * The student's discussion group: its posts, the comments of the post whose sheet is open,
 * and the sending of comments, replies, new posts and likes.
 */
export class CommunityController extends Controller {
  private readonly api = new NetworkApiServices();
  /** Only the latest read of a list writes its reply (a refresh can overtake another). */
  private readonly postReads = new LatestOnly();
  private readonly commentReads = new LatestOnly();
  /** The group lookup on its way, which a second call joins instead of asking again. */
  private groupLookup: Promise<void> | null = null;

  postLoadingRequestStatus: Status = Status.LOADING;
  fetchCommentRequestStatus: Status = Status.LOADING;
  postList: JsonMap[] = [];
  commentList: JsonMap[] = [];
  groupId = '';
  isCreatingPost = false;
  postImages: PickedFile[] = [];
  /** The text of the comment field, and of the post composer too. */
  readonly replyController = new TextFieldController();
  replyingTo: JsonMap | null = null;
  commentImage: PickedFile | null = null;
  isPostingComment = false;
  readonly commentScroll = new CommentScrollPosition();
  readonly commentFocus = new CommentFieldFocus();

  constructor() {
    super();
    makeAutoObservable<this, 'api' | 'postReads' | 'commentReads' | 'groupLookup' | 'lookUpGroup'>(
      this,
      {
        api: false,
        postReads: false,
        commentReads: false,
        groupLookup: false,
        lookUpGroup: false,
        // Records are replaced whole (a like puts a new map in its place), never changed in place,
        // so only the list itself is observed: 200 posts become observable in no time.
        postList: observable.shallow,
        commentScroll: false,
        commentFocus: false,
        replyController: false,
        postImages: observable.shallow,
        commentImage: observable.ref,
        replyingTo: observable.ref,
      },
      { autoBind: true },
    );
  }

  override onInit(): void {
    void this.getMainCommunityGroupIdAndFetchFeedPost();
  }

  override onClose(): void {
    this.replyController.clear();
    this.commentScroll.dispose();
    this.commentFocus.attach(null);
    this.postReads.drop();
    this.commentReads.drop();
  }

  setPostLoadingRequestStatus(status: Status): void {
    this.postLoadingRequestStatus = status;
  }

  setFetchCommentRequestStatus(status: Status): void {
    this.fetchCommentRequestStatus = status;
  }

  /**
   * Looks up the student's group; the post fetch that follows settles the status. A call while
   * a lookup is on its way (the feed opening right after the controller's own start) joins it.
   */
  getMainCommunityGroupIdAndFetchFeedPost(): Promise<void> {
    this.postLoadingRequestStatus = Status.LOADING;
    this.groupLookup ??= this.lookUpGroup().finally(() => {
      this.groupLookup = null;
    });
    return this.groupLookup;
  }

  private async lookUpGroup(): Promise<void> {
    try {
      const reply = await this.api.getApi(ApiRoutes.discussionGroup);
      const id = asText(pick(reply, 'data', 'id'));
      runInAction(() => {
        this.groupId = id;
        if (id === '') this.postLoadingRequestStatus = Status.ERROR;
      });
    } catch {
      runInAction(() => (this.postLoadingRequestStatus = Status.ERROR));
    }
  }

  /** What the feed screen runs each time it opens. */
  async openFeed(): Promise<void> {
    const profile = Get.find(ProfileController);
    if (Object.keys(profile.stdProfileInfo).length === 0) void profile.getStudentProfile();
    this.groupId = '';
    await this.getMainCommunityGroupIdAndFetchFeedPost();
    if (this.groupId !== '') await this.fetchCommunityPost(this.groupId);
  }

  /** Visible: placeholders until the posts arrive. Silent: replaces the list, status untouched. */
  async fetchCommunityPost(groupId: string, fetchFromCreatePost = false): Promise<void> {
    const current = this.postReads.start();
    if (!fetchFromCreatePost) {
      this.postLoadingRequestStatus = Status.LOADING;
      this.postList = [];
    }
    try {
      const reply = await this.api.getApi(ApiRoutes.groupPostListUrl(groupId));
      if (!current()) return;
      const data = pick(reply, 'data');
      runInAction(() => {
        if (fetchFromCreatePost) {
          // A reply without a list is not a fresh feed: the one shown stays.
          if (Array.isArray(data)) this.postList = mapsOf(data);
          return;
        }
        this.postList = mapsOf(data);
        this.postLoadingRequestStatus = Array.isArray(data) ? Status.COMPLETED : Status.ERROR;
      });
    } catch {
      if (!current() || fetchFromCreatePost) return;
      runInAction(() => (this.postLoadingRequestStatus = Status.ERROR));
    }
  }

  private postIdAt(postIndex: number): string {
    return asText(this.postList[postIndex]?.id);
  }

  /** Visible: placeholders until the comments arrive. Silent: the step after a send or a like. */
  async fetchComment(postIndex: number, callAfterPost = false): Promise<void> {
    this.resetCommentData();
    const current = this.commentReads.start();
    if (!callAfterPost) {
      this.fetchCommentRequestStatus = Status.LOADING;
      this.commentList = [];
    }
    try {
      const postId = this.postIdAt(postIndex);
      if (postId === '') throw new Error('No such post');
      const reply = await this.api.getApi(ApiRoutes.groupCommentUrl(postId));
      if (!current()) return;
      const data = pick(reply, 'data');
      runInAction(() => {
        if (!Array.isArray(data)) {
          if (callAfterPost) this.isPostingComment = false;
          else this.fetchCommentRequestStatus = Status.ERROR;
          return;
        }
        this.commentList = mapsOf(data);
        if (callAfterPost) {
          this.replyController.clear();
          this.isPostingComment = false;
        } else {
          this.fetchCommentRequestStatus = Status.COMPLETED;
        }
      });
      if (callAfterPost) this._scrollToEnd();
    } catch {
      if (!current() && !callAfterPost) return;
      runInAction(() => {
        if (callAfterPost) this.isPostingComment = false;
        else this.fetchCommentRequestStatus = Status.ERROR;
      });
    }
  }

  resetCommentData(): void {
    this.commentImage = null;
    this.replyController.clear();
  }

  resetCommentDialog(): void {
    this.replyController.setText('');
    this.commentImage = null;
    this.replyingTo = null;
    this.isPostingComment = false;
  }

  /** Opens the comment sheet of a post; when it closes, the feed is refreshed silently. */
  async showCommentDialog(sheet: () => ReactNode, postIndex: number): Promise<void> {
    this.resetCommentDialog();
    void this.fetchComment(postIndex);
    await Nav.bottomSheet(sheet);
    await this.fetchCommunityPost(this.groupId, true);
  }

  /** The student chooses the next message's picture; a cancelled pick clears it. */
  async pickCommentImage(): Promise<void> {
    const [image] = await pickImages();
    runInAction(() => (this.commentImage = image ?? null));
  }

  clearCommentImage(): void {
    this.commentImage = null;
  }

  setReplyingTo(comment: JsonMap | null): void {
    this.replyingTo = comment;
  }

  private async sendComment(postId: string, parentCommentId: string, postIndex: number): Promise<void> {
    this.isPostingComment = true;
    try {
      const files = this.commentImage ? [await scaledForUpload(this.commentImage)] : [];
      await this.api.uploadImage(
        { body: this.replyController.text, groupPostsId: postId, parentCommentId },
        files,
        ApiRoutes.createPostComment,
        { uploadDirectory: 'postCommentImages' },
      );
    } catch {
      // The unsent text and picture stay for another try; the student is told it did not go.
      runInAction(() => (this.isPostingComment = false));
      MainUtils.showToastMessage(commentFailedMessage, { color: AppColors.red });
      return;
    }
    await this.fetchComment(postIndex, true);
  }

  postComment(postIndex: number): Promise<void> {
    return this.sendComment(this.postIdAt(postIndex), '', postIndex);
  }

  /** A reply to the comment `parentCommentId`; `replyingTo` stays for the next message. */
  postReply(postId: string, parentCommentId: string, postIndex: number): Promise<void> {
    return this.sendComment(postId, parentCommentId, postIndex);
  }

  /** Flips the student's like; the post changes only once the server has answered. */
  async postLike(postIndex: number): Promise<void> {
    const post = this.postList[postIndex];
    if (!post) return;
    try {
      const reply = await this.api.postApi(ApiRoutes.groupPostLIkeUrl(asText(post.id)), { data: {} });
      const liked = pick(reply, 'data', 'liked');
      if (typeof liked !== 'boolean') return;
      runInAction(() => {
        // The list may have been refreshed meanwhile: the record is found again by its id, and
        // one that already shows the new state (a refresh brought it) is left as it is.
        const at = this.postList.findIndex((p) => p.id === post.id);
        const current = this.postList[at];
        if (!current || current.studentLiked === liked) return;
        const likes = Math.max(0, asInt(current.totalLikes) + (liked ? 1 : -1));
        this.postList[at] = { ...current, studentLiked: liked, totalLikes: likes };
      });
    } catch {
      // Nothing changes: the card still shows what the server last said.
    }
  }

  async postLikeInComments(commentIndex: number, postIndex: number): Promise<void> {
    const comment = this.commentList[commentIndex];
    if (!comment) return;
    try {
      await this.api.postApi(ApiRoutes.groupPostCommentLikeUrl(asText(comment.id)), { data: {} });
    } catch {
      return;
    }
    await this.fetchComment(postIndex, true);
  }

  /** The people who liked a comment; null when they cannot be fetched. */
  async fetchCommentLikers(commentId: string): Promise<JsonMap[] | null> {
    try {
      const reply = await this.api.getApi(ApiRoutes.likeList(commentId));
      const data = pick(reply, 'data');
      return Array.isArray(data) ? mapsOf(data) : null;
    } catch {
      return null;
    }
  }

  resetPostImages(): void {
    this.postImages = [];
  }

  addPostImage(image: PickedFile | null): void {
    if (image) this.postImages.push(image);
  }

  removePostImage(index: number): void {
    this.postImages.splice(index, 1);
  }

  async createPost(): Promise<void> {
    // The composer is what is on top now; it is closed only if the student has not closed it meanwhile.
    const composer = navStack.top;
    this.isCreatingPost = true;
    if (this.groupId === '') {
      void this.getMainCommunityGroupIdAndFetchFeedPost();
      this.isCreatingPost = false;
      return;
    }
    try {
      const files = await Promise.all(this.postImages.map(scaledForUpload));
      await this.api.uploadImage(
        { body: this.replyController.text, communityGroupsId: this.groupId },
        files,
        ApiRoutes.createGroupPost,
        { uploadDirectory: 'postImages' },
      );
    } catch {
      runInAction(() => (this.isCreatingPost = false));
      MainUtils.showToastMessage('Something went wrong..', { color: AppColors.red });
      return;
    }
    runInAction(() => {
      this.postImages = [];
      this.replyController.clear();
      this.isCreatingPost = false;
    });
    void this.fetchCommunityPost(this.groupId, true);
    if (navStack.top === composer) Nav.back();
  }

  _scrollToEnd(): void {
    const element = this.commentScroll.element;
    if (!element) return;
    this.commentScroll.animateTo(element.scrollHeight - element.clientHeight + 200, 1000);
  }
}
