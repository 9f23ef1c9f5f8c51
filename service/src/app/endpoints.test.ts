/*
 * Runs a table of requests against one started test service and checks that each reply has a 2xx
 * status and holds the JSON keys its row names. The service and the signed-in client are set up
 * once before the rows and shared by them, so what one row writes stays in place for the rows
 * after it. The paths are read from the parsed reply with the at helper, and values themselves are
 * not compared, only their presence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at, client } from '../testClient.js';
import { startTestService, type TestService } from '../testing.js';

/** The keys the app reads from each reply, as paths into the JSON. */
type Check = [method: 'GET' | 'POST', path: string, body: unknown, keys: string[]];

/**
 * Both variables are filled in beforeAll, which runs after the describe body has built the table.
 * Rows can therefore hold only plain data; a row that read svc or api while the table is built
 * would find undefined.
 */
let svc: TestService;
let api: ReturnType<typeof client>;
beforeAll(async () => {
  svc = await startTestService(); // the demo fixture
  // The token belongs to the same student id that the user-token row posts, because that route
  // refuses an id other than the signed-in one.
  api = client(svc.url, await svc.tokenFor('endpoint-student'));
});
afterAll(() => svc.stop());

const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

describe('every request of the app, content, shop and live-class servers', () => {
  // An empty key list means that only the status is checked. A path such as data.0.image also
  // requires the list to have a first entry, so an empty list fails the row.
  const checks: Check[] = [
    ['POST', '/app/api/v1/user-token', { id: 'endpoint-student', channel: 'Android', token: 'device-1' }, []],
    ['GET', '/app/api/v1/notification', undefined, ['data.0.image']],
    [
      'GET',
      '/app/api/v1/app-courses/home',
      undefined,
      [
        'data.featured.0.ProductImage',
        'data.categoryWise.0.name',
        'data.categoryWise.0.courses.0.currency_amount',
      ],
    ],
    [
      'GET',
      '/app/api/v1/app-courses/purchase-course-v3',
      undefined,
      ['data.0.name', 'data.0.isDisabled', 'data.0.courses.0.nTopic'],
    ],
    ['GET', '/app/api/v1/community-groups/getDicussionGroup', undefined, ['data.id']],
    [
      'GET',
      '/app/api/v1/group-posts/findGroupPosts?communityGroupsId=grp-tavrin-hsc26',
      undefined,
      ['data.0.id', 'data.0.totalLikes', 'data.0.studentLiked', 'data.0.imageFiles'],
    ],
    ['POST', '/app/api/v1/group-posts', form({ body: 'Hello', communityGroupsId: 'grp-tavrin-hsc26' }), []],
    ['POST', '/app/api/v1/group-posts/post-welcome/like', {}, ['data.liked']],
    [
      'GET',
      '/app/api/v1/post-comments/getAllCommentsOfPostTogether/post-welcome',
      undefined,
      ['data.0.id', 'data.0.likesCount', 'data.0.isParent'],
    ],
    [
      'POST',
      '/app/api/v1/post-comments',
      form({ body: 'Nice', groupPostsId: 'post-welcome', parentCommentId: 'cm-w1' }),
      [],
    ],
    ['POST', '/app/api/v1/post-comments/cm-w1/like', {}, []],
    ['GET', '/app/api/v1/post-comments/getAllUsersWhoLikedComment/cm-w2', undefined, ['data.0.name']],
    [
      'POST',
      '/app/api/v1/block-user',
      { blockedUserId: 'm-arnob', reason: 'Arnob Saha is blocked by Tahmid' },
      [],
    ],
    ['POST', '/app/api/v1/report-user', { reportedUserId: 'm-rakib', reason: 'Spam' }, []],
    [
      'POST',
      '/content/get-live-class',
      undefined,
      ['data.0.stream', 'data.0.Video_Description', 'data.0.Video_Id'],
    ],
    ['POST', '/content/get-scheduled-class', undefined, ['data.0.stream', 'data.0.Video_Description']],
    [
      'POST',
      '/content/get-class',
      { batch: 'HSC26', subject: 'Physics', paper: '1st', chapter: 'ভেক্টর' },
      ['success', 'data.0.Chapter', 'data.0.thumbnail_256x144_path', 'data.0.Type', 'data.0._id'],
    ],
    [
      'POST',
      '/shop/logs',
      { uid: 'endpoint-student' },
      ['info.0.ProductName', 'info.0.tran_id', 'info.0.value_a'],
    ],
    [
      'GET',
      '/live/app-service/live-class-join/live-phy-vector-revision?uid=endpoint-student&name=Tahmid',
      undefined,
      ['status', 'data.obj.url'],
    ],
  ];

  it.each(checks)('%s %s', async (method, path, body, keys) => {
    const { status, body: reply } = await api.send(method, path, body);
    // The reply is passed as the assertion message, so a failing row shows the server's own error
    // text beside the status.
    expect(status, JSON.stringify(reply)).toBeGreaterThanOrEqual(200);
    expect(status).toBeLessThan(300);
    // Only undefined fails here: a key holding null, false or 0 counts as present.
    for (const key of keys) expect(at(reply, key), key).not.toBeUndefined();
  });
});
