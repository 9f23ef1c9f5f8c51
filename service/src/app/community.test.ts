/*
 * Exercises the community routes over HTTP as two students, against one service that is started
 * once for all the tests. Before each test the service is reset and both clients get fresh tokens,
 * so a test may like, post or block without affecting the next. Most tests act as one student and
 * then read as the same or the other one, which shows what a change does to each view. The
 * expected ids and counts come from the classroom fixture, so a change there has to be matched
 * here. A table of refused requests at the end covers the error statuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../cdn/png.js';
import { startTestService, type TestService } from '../testing.js';
import { client } from '../testClient.js';
import { classroomFixture } from './testFixture.js';

/**
 * One service is shared by the whole suite, while the clients `s1` and `s2` are assigned anew
 * before each test and are undefined until then.
 */
let svc: TestService;
let s1: ReturnType<typeof client>;
let s2: ReturnType<typeof client>;

beforeAll(async () => {
  svc = await startTestService(classroomFixture());
});
beforeEach(async () => {
  // Resetting first restores the fixture's counts, so an expectation such as one like on `post-a`
  // holds whichever test ran earlier.
  svc.reset();
  s1 = client(`${svc.url}/app`, await svc.tokenFor('s1'));
  s2 = client(`${svc.url}/app`, await svc.tokenFor('s2'));
});
afterAll(() => svc.stop());

/**
 * A 4 by 3 picture whose red channel is the seed, so different seeds give different bytes and a
 * test can tell which upload it got back. The largest green and blue values are 180 and 160,
 * within a byte.
 */
const png = (seed: number) =>
  new Blob([new Uint8Array(encodePng(4, 3, (x, y) => [seed, x * 60, y * 80, 255]))], { type: 'image/png' });
/**
 * The ids in the order the given student sees them, which makes both hiding and sorting visible in
 * one comparison.
 */
const postIds = async (c: ReturnType<typeof client>) =>
  (
    (await c.get('/api/v1/group-posts/findGroupPosts?communityGroupsId=g1')).body.data as { id: string }[]
  ).map((p) => p.id);

describe('community', () => {
  it('finds the student group and lists its posts newest first with their counts', async () => {
    expect((await s1.get('/api/v1/community-groups/getDicussionGroup')).body.data.id).toBe('g1');
    const { body } = await s1.get('/api/v1/group-posts/findGroupPosts?communityGroupsId=g1');
    expect(body.data.map((p: { id: string }) => p.id)).toEqual(['post-b', 'post-a']);
    const a = body.data[1];
    expect(a).toMatchObject({
      postedById: 'm1',
      postedByName: 'Karim Uddin',
      totalLikes: 1,
      totalComments: 4,
      studentLiked: false,
    });
    expect(a.postedByPicture).toBe(`${svc.url}/cdn/images/avatars/karim.png`);
    expect(a.imageFiles).toEqual([
      `${svc.url}/cdn/images/posts/notes.svg`,
      `${svc.url}/cdn/images/posts/board.svg`,
    ]);
    // A post by someone without a picture carries an empty string here, whereas a comment in the
    // same situation carries null.
    expect(body.data[0].postedByPicture).toBe('');
  });

  it('gives comments and replies in one flat list, each reply after the comment it answers', async () => {
    const { body } = await s1.get('/api/v1/post-comments/getAllCommentsOfPostTogether/post-a');
    // `ca4` answers `ca2`, so it comes directly after it and before `ca3`: the list follows the
    // thread, not just the time of writing.
    expect(body.data.map((c: { id: string }) => c.id)).toEqual(['ca1', 'ca2', 'ca4', 'ca3']);
    const [ca1, ca2, ca4, ca3] = body.data;
    expect(ca1).toMatchObject({
      isParent: true,
      parentCommentId: null,
      parentCommentUsername: null,
      imageFiles: null,
      likesCount: '0',
    });
    expect(ca2).toMatchObject({
      isParent: false,
      parentCommentId: 'ca1',
      parentCommentUsername: 'Nusrat Jahan',
      likesCount: '2',
      postedByPicture: `${svc.url}/cdn/images/avatars/karim.png`,
    });
    // The name belongs to the author of the comment being answered, `ca2`, and not to the one who
    // started the thread.
    expect(ca4).toMatchObject({
      parentCommentId: 'ca2',
      parentCommentUsername: 'Karim Uddin',
      commentedByName: 'রাফি আহমেদ',
    });
    expect(ca3).toMatchObject({
      postedByPicture: null,
      imageFiles: [`${svc.url}/cdn/images/posts/page2.svg`],
    });
  });

  // Posts send their count as a number and comments as a string, so each row fixes the type as
  // well as the value. `post-a` starts with one like and goes to 2 and back to 1; `ca1` starts
  // with none and goes to "1" and back to "0".
  it.each([
    ['post', '/api/v1/group-posts/post-a/like', 'totalLikes', [2, 1]],
    ['comment', '/api/v1/post-comments/ca1/like', 'likesCount', ['1', '0']],
  ])('toggles the like of a %s', async (_kind, path, countKey, counts) => {
    const first = await s1.post(path, {});
    expect(first.body.data).toEqual({ liked: true, [countKey]: counts[0] });
    const second = await s1.post(path, {});
    expect(second.body.data).toEqual({ liked: false, [countKey]: counts[1] });
  });

  it('shows who liked a comment, with a picture only when the person has one', async () => {
    await s1.post('/api/v1/post-comments/ca2/like', {});
    const { body } = await s2.get('/api/v1/post-comments/getAllUsersWhoLikedComment/ca2');
    // The order of the likers is not promised, so the two known entries are matched anywhere in
    // the list. The length check accounts for the third: two likes from the fixture plus the one
    // just given.
    expect(body.data).toEqual(
      expect.arrayContaining([
        { id: 's2', name: 'Nusrat Jahan' },
        { id: 's1', name: 'Arif Hossain', picture: `${svc.url}/cdn/images/avatars/arif.png` },
      ]),
    );
    expect(body.data).toHaveLength(3);
  });

  it('stores the pictures of a new post and of a comment and serves them back', async () => {
    // Built by hand because the `form` helper attaches at most one file. The local name hides that
    // helper inside this test.
    const form = new FormData();
    form.append('body', 'আমার নোট');
    form.append('communityGroupsId', 'g1');
    form.append('postImages', png(1), 'one.png');
    form.append('postImages', png(2), 'two.png');
    expect((await s1.post('/api/v1/group-posts', form)).status).toBe(201);
    // The list is newest first, so its first entry is the post just created, read here by the
    // other student.
    const [post] = (await s2.get('/api/v1/group-posts/findGroupPosts?communityGroupsId=g1')).body.data;
    expect(post).toMatchObject({
      body: 'আমার নোট',
      postedById: 's1',
      postedByName: 'Arif Hossain',
      totalLikes: 0,
    });
    expect(post.imageFiles).toHaveLength(2);
    // Fetching the second picture and comparing it with `png(2)` checks two things: the upload
    // order is kept, and the bytes come back unchanged.
    const served = await fetch(post.imageFiles[1]);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await png(2).arrayBuffer()));

    const comment = new FormData();
    comment.append('body', 'Reply with a picture');
    comment.append('groupPostsId', post.id);
    // An empty parent id means a top-level comment, just like a missing one.
    comment.append('parentCommentId', '');
    comment.append('postCommentImages', png(3), 'c.png');
    expect((await s2.post('/api/v1/post-comments', comment)).status).toBe(201);
    const [top] = (await s1.get(`/api/v1/post-comments/getAllCommentsOfPostTogether/${post.id}`)).body.data;
    const reply = new FormData();
    // A reply may have neither text nor picture, while an empty post is refused.
    reply.append('body', '');
    reply.append('groupPostsId', post.id);
    reply.append('parentCommentId', top.id);
    await s1.post('/api/v1/post-comments', reply);
    const thread = (await s1.get(`/api/v1/post-comments/getAllCommentsOfPostTogether/${post.id}`)).body.data;
    expect(thread.map((c: { parentCommentId: string | null }) => c.parentCommentId)).toEqual([null, top.id]);
    expect((await fetch(top.imageFiles[0])).status).toBe(200);
  });

  it('hides blocked users both ways, in the feed and in the comments', async () => {
    expect(
      (
        await s1.post('/api/v1/block-user', {
          blockedUserId: 's2',
          reason: 'Nusrat Jahan is blocked by Arif',
        })
      ).status,
    ).toBe(201);
    // `post-b` was written by `s2`, so it leaves the feed of `s1`. The next line shows that `s2`
    // keeps both posts, neither of which is by `s1`.
    expect(await postIds(s1)).toEqual(['post-a']);
    expect(await postIds(s2)).toEqual(['post-b', 'post-a']);
    await s2.post('/api/v1/group-posts', form({ body: 'hidden from s1', communityGroupsId: 'g1' }));
    // The block also covers posts written after it, because hidden authors are filtered when the
    // feed is read.
    expect(await postIds(s1)).toEqual(['post-a']);

    const thread = (await s1.get('/api/v1/post-comments/getAllCommentsOfPostTogether/post-a')).body.data;
    // ca1 (by s2) is gone; its reply ca2 moves to the top level and still names the one it answered.
    expect(thread.map((c: { id: string }) => c.id)).toEqual(['ca2', 'ca4', 'ca3']);
    const post = (await s1.get('/api/v1/group-posts/findGroupPosts?communityGroupsId=g1')).body.data[0];
    // The count follows the visible thread: four comments less the one by `s2`.
    expect(post.totalComments).toBe(3);

    await s1.post('/api/v1/block-user', { blockedUserId: 'm1', reason: '' });
    expect(await postIds(s1)).toEqual([]);
    // A post by a blocked author answers 404, exactly as if it did not exist, even when its id is
    // known.
    expect((await s1.post('/api/v1/group-posts/post-a/like', {})).status).toBe(404);
  });

  it('keeps a report', async () => {
    const res = await s1.post('/api/v1/report-user', { reportedUserId: 'm2', reason: '' });
    expect(res.status).toBe(201);
    // The row is read straight from the table, since the answer to the request would not prove
    // that anything was stored.
    const row = svc.service.ctx.db.prepare('SELECT reporter_id, reported_id FROM app_reports').get();
    expect(row).toEqual({ reporter_id: 's1', reported_id: 'm2' });
  });

  // Each request is wrapped in a function because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `s1` and `s2`.
  it.each([
    ['a post that is not a form', () => s1.post('/api/v1/group-posts', { body: 'x' }), 400],
    ['a post without a group', () => s1.post('/api/v1/group-posts', form({ body: 'x' })), 400],
    [
      'an empty post',
      () => s1.post('/api/v1/group-posts', form({ body: ' ', communityGroupsId: 'g1' })),
      400,
    ],
    [
      'a post in a group of another course',
      () => s2.post('/api/v1/group-posts', form({ body: 'x', communityGroupsId: 'g2' })),
      403,
    ],
    [
      'a post in no group',
      () => s1.post('/api/v1/group-posts', form({ body: 'x', communityGroupsId: 'nope' })),
      404,
    ],
    [
      'a picture that is not one',
      () =>
        s1.post(
          '/api/v1/group-posts',
          form({ body: 'x', communityGroupsId: 'g1' }, new Blob(['<svg/>'], { type: 'image/png' })),
        ),
      400,
    ],
    [
      'a reply to a comment of another post',
      () =>
        s1.post('/api/v1/post-comments', form({ body: 'x', groupPostsId: 'post-b', parentCommentId: 'ca1' })),
      400,
    ],
    ['posts without the group query', () => s1.get('/api/v1/group-posts/findGroupPosts'), 400],
    [
      'comments of an unknown post',
      () => s1.get('/api/v1/post-comments/getAllCommentsOfPostTogether/nope'),
      404,
    ],
    ['a block of oneself', () => s1.post('/api/v1/block-user', { blockedUserId: 's1', reason: '' }), 400],
    ['a block without a user', () => s1.post('/api/v1/block-user', { reason: 'x' }), 400],
    ['a block of nobody', () => s1.post('/api/v1/block-user', { blockedUserId: 'ghost' }), 404],
    ['a body that is not JSON', () => s1.post('/api/v1/report-user', '{oops'), 400],
    [
      'a device token of another student',
      () => s1.post('/api/v1/user-token', { id: 's2', channel: 'Android', token: 't' }),
      403,
    ],
    [
      'a device token without a token',
      () => s1.post('/api/v1/user-token', { id: 's1', channel: 'Android' }),
      400,
    ],
  ])('refuses %s', async (_what, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    // Whatever the status, a refusal carries a text message in its body.
    expect(typeof res.body.message).toBe('string');
  });
});

/**
 * Builds the form of a post or comment. The optional file goes under `postImages`, the field that
 * the post route reads.
 */
function form(fields: Record<string, string>, file?: Blob): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('postImages', file, 'x.png');
  return f;
}
