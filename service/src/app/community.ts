/*
 * Serves the students' discussion groups: posts, threaded comments, likes, blocks and reports, all
 * kept in SQLite. Handlers take the student's id from the request context and check access before
 * they read or change anything. Those checks build on each other: reaching a comment requires its
 * post, and reaching a post requires membership of its group. Authors hidden by a block are
 * filtered at read time, so their rows stay in the tables. Uploaded pictures are checked and
 * stored before the database transaction that records their links.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, Json, JsonObject, ServiceContext } from '../core/context.js';
import { studentCourseIds } from '../core/db.js';
import { withOrigin } from '../core/origin.js';
import { checkPictures, storePictures } from './files.js';
import { badRequest, forbidden, notFound, readForm, readJson } from '../core/http.js';
import { newId } from './ids.js';
import { findPerson, hiddenFrom } from './people.js';

interface GroupRow {
  id: string;
  name: string;
  /**
   * A JSON array of course ids, kept as text. An empty array makes the group open to every
   * student.
   */
  courses: string;
}

interface PostRow {
  id: string;
  group_id: string;
  author_id: string;
  body: string;
  /**
   * ISO text in UTC as written by the insert, so sorting the text sorts by time. Rows with the
   * same time are separated by the table's `seq` column.
   */
  created_at: string;
}

interface CommentRow {
  id: string;
  post_id: string;
  /**
   * Null for a top-level comment, otherwise the id of a comment on the same post.
   */
  parent_id: string | null;
  author_id: string;
  body: string;
  /**
   * The link of the single picture a comment may have; pictures of posts live in a table of their
   * own.
   */
  image: string | null;
  created_at: string;
}

/** The groups a student may read and write in: open groups and those of the courses they bought. */
function groupsOf(db: Database.Database, studentId: string): GroupRow[] {
  const owned = new Set(studentCourseIds(db, studentId));
  const groups = db.prepare('SELECT id, name, courses FROM app_groups ORDER BY position').all() as GroupRow[];
  return groups.filter((g) => {
    const courses = JSON.parse(g.courses) as string[];
    // One shared course is enough. For a student who owns only `c2`, a group with `["c1","c2"]` is
    // included, one with `["c1"]` is not, and one with `[]` is.
    return courses.length === 0 || courses.some((c) => owned.has(c));
  });
}

/** The student's own discussion group: the first group of a bought course, else the first open one. */
function mainGroup(db: Database.Database, studentId: string): GroupRow | undefined {
  const groups = groupsOf(db, studentId);
  // Groups arrive in `position` order. With an open group first and a course group second, the
  // course group wins; if no course group is left after filtering, every remaining group is open
  // and the first is taken. No groups at all gives undefined.
  return groups.find((g) => (JSON.parse(g.courses) as string[]).length > 0) ?? groups[0];
}

/**
 * Looks the group up twice to tell the two refusals apart: 404 when the id is unknown, 403 when
 * the group exists but the student is not a member.
 */
function requireGroup(db: Database.Database, studentId: string, groupId: string): GroupRow {
  const exists = db.prepare('SELECT 1 FROM app_groups WHERE id = ?').get(groupId);
  if (!exists) throw notFound('No such group');
  const group = groupsOf(db, studentId).find((g) => g.id === groupId);
  if (!group) throw forbidden('You are not a member of this group');
  return group;
}

/**
 * A post by a hidden author gets the same 404 as a missing one, so the answer does not reveal the
 * block. This is tested before membership, otherwise such a post could answer 403.
 */
function requirePost(db: Database.Database, studentId: string, postId: string): PostRow {
  const post = db.prepare('SELECT * FROM app_posts WHERE id = ?').get(postId) as PostRow | undefined;
  if (!post || hiddenFrom(db, studentId).has(post.author_id)) throw notFound('No such post');
  requireGroup(db, studentId, post.group_id);
  return post;
}

/**
 * Going through `requirePost` also refuses a comment whose own author is visible but whose post is
 * hidden or in a group closed to the student.
 */
function requireComment(db: Database.Database, studentId: string, commentId: string): CommentRow {
  const comment = db.prepare('SELECT * FROM app_comments WHERE id = ?').get(commentId) as
    CommentRow | undefined;
  if (!comment || hiddenFrom(db, studentId).has(comment.author_id)) throw notFound('No such comment');
  requirePost(db, studentId, comment.post_id);
  return comment;
}

function postRecord(
  db: Database.Database,
  origin: string,
  viewerId: string,
  post: PostRow,
  hidden: Set<string>,
): JsonObject {
  // The author may no longer be found; the post is then still shown, with a null name and an empty
  // picture.
  const author = findPerson(db, post.author_id);
  const images = db
    .prepare('SELECT url FROM app_post_images WHERE post_id = ? ORDER BY position')
    .all(post.id) as { url: string }[];
  const likes = db.prepare('SELECT student_id FROM app_post_likes WHERE post_id = ?').all(post.id) as {
    student_id: string;
  }[];
  // Authors are fetched instead of a plain count because comments by hidden people must not be
  // counted: four comments with one by a blocked user give 3. Likes are counted without that
  // filter.
  const commenters = db.prepare('SELECT author_id FROM app_comments WHERE post_id = ?').all(post.id) as {
    author_id: string;
  }[];
  return {
    id: post.id,
    communityGroupsId: post.group_id,
    postedById: post.author_id,
    postedByName: author?.name ?? null,
    postedByPicture: author?.picture ? withOrigin(author.picture, origin) : '',
    createdAt: post.created_at,
    body: post.body,
    totalLikes: likes.length,
    totalComments: commenters.filter((c) => !hidden.has(c.author_id)).length,
    studentLiked: likes.some((l) => l.student_id === viewerId),
    imageFiles: images.map((i) => withOrigin(i.url, origin)),
  };
}

/** Comments of a post in reading order: each comment followed by its replies, depth first. */
function commentThread(
  db: Database.Database,
  origin: string,
  viewerId: string,
  postId: string,
): JsonObject[] {
  const hidden = hiddenFrom(db, viewerId);
  const all = db
    .prepare('SELECT * FROM app_comments WHERE post_id = ? ORDER BY created_at, seq')
    .all(postId) as CommentRow[];
  // Built from all comments, hidden ones included, so a reply can still name the person it
  // answered when that comment is not shown.
  const authorOf = new Map(all.map((r) => [r.id, r.author_id]));
  const rows = all.filter((r) => !hidden.has(r.author_id));
  const byId = new Map(rows.map((r) => [r.id, r]));
  const children = new Map<string | null, CommentRow[]>();
  for (const r of rows) {
    // A reply whose parent is hidden joins the top level, so it still shows.
    const parent = r.parent_id && byId.has(r.parent_id) ? r.parent_id : null;
    // The rows come in time order and are appended, so siblings keep that order. The key null
    // collects the top level.
    children.set(parent, [...(children.get(parent) ?? []), r]);
  }
  // One query fetches the likes of the whole post, and each comment then picks out its own, which
  // spares a query per comment.
  const likeRows = db
    .prepare(
      'SELECT l.comment_id, l.student_id FROM app_comment_likes l JOIN app_comments c ON c.id = l.comment_id WHERE c.post_id = ?',
    )
    .all(postId) as { comment_id: string; student_id: string }[];
  const out: JsonObject[] = [];
  // Adds a comment and then its replies before moving to the next sibling. If A and D are
  // top-level, B answers A and C answers B, the output is A, B, C, D, even when D was written
  // before C.
  const visit = (row: CommentRow) => {
    const author = findPerson(db, row.author_id);
    const parentAuthorId = row.parent_id ? authorOf.get(row.parent_id) : undefined;
    const parentAuthor = parentAuthorId ? findPerson(db, parentAuthorId) : undefined;
    const likes = likeRows.filter((l) => l.comment_id === row.id);
    // `parentCommentId` and `isParent` come from the stored row and not from the regrouping above.
    // A reply moved to the top level because its parent is hidden therefore still has the parent's
    // id and `isParent` false.
    out.push({
      id: row.id,
      groupPostsId: row.post_id,
      parentCommentId: row.parent_id,
      parentCommentUsername: row.parent_id ? (parentAuthor?.name ?? null) : null,
      isParent: row.parent_id === null,
      commentedById: row.author_id,
      commentedByName: author?.name ?? null,
      postedByPicture: author?.picture ? withOrigin(author.picture, origin) : null,
      createdAt: row.created_at,
      body: row.body,
      imageFiles: row.image ? [withOrigin(row.image, origin)] : null,
      likesCount: String(likes.length),
      studentLiked: likes.some((l) => l.student_id === viewerId),
    });
    for (const child of children.get(row.id) ?? []) visit(child);
  };
  for (const top of children.get(null) ?? []) visit(top);
  return out;
}

/** Flips the student's like in a like table and answers whether it is now liked and the count. */
function toggleLike(
  db: Database.Database,
  table: 'app_post_likes' | 'app_comment_likes',
  key: string,
  id: string,
  studentId: string,
) {
  // Tries the delete first: one removed row means the like was there and is now off, none means it
  // has to be added. On a post with two likes from others this gives `liked: true` and a count of
  // 3, and a second call gives false and 2. The transaction keeps the change and the count
  // together. Table and column names cannot be bound as parameters, so callers must pass fixed
  // names, never request data.
  return db.transaction(() => {
    const removed = db
      .prepare(`DELETE FROM ${table} WHERE ${key} = ? AND student_id = ?`)
      .run(id, studentId).changes;
    if (!removed) db.prepare(`INSERT INTO ${table} (${key}, student_id) VALUES (?, ?)`).run(id, studentId);
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${key} = ?`).get(id) as { n: number })
      .n;
    return { liked: !removed, count };
  })();
}

/**
 * Trimming comes before the length check, so an id of spaces is refused like an empty one. A
 * missing reason becomes an empty string.
 */
const blockBody = z.object({
  blockedUserId: z.string().trim().min(1),
  reason: z.string().max(500).default(''),
});
const reportBody = z.object({
  reportedUserId: z.string().trim().min(1),
  reason: z.string().max(2000).default(''),
});

export function communityRoutes(ctx: ServiceContext, router: Hono<AppEnv>): void {
  const { db } = ctx;

  router.get('/api/v1/community-groups/getDicussionGroup', (c) => {
    const group = mainGroup(db, c.get('studentId'));
    if (!group) throw notFound('No discussion group');
    // The id is sent under both `id` and `_id`.
    return c.json({ data: { id: group.id, _id: group.id, name: group.name } });
  });

  router.get('/api/v1/group-posts/findGroupPosts', (c) => {
    const studentId = c.get('studentId');
    const groupId = c.req.query('communityGroupsId');
    if (!groupId) throw badRequest('communityGroupsId is required');
    requireGroup(db, studentId, groupId);
    // Read once per request and handed to `postRecord`, which uses the same set to count comments;
    // feed and counts thus follow the same blocks.
    const hidden = hiddenFrom(db, studentId);
    const posts = (
      db
        .prepare('SELECT * FROM app_posts WHERE group_id = ? ORDER BY created_at DESC, seq DESC')
        .all(groupId) as PostRow[]
    ).filter((p) => !hidden.has(p.author_id));
    const origin = ctx.origin(c.req.url);
    return c.json({ data: posts.map((p) => postRecord(db, origin, studentId, p, hidden)) });
  });

  router.post('/api/v1/group-posts', async (c) => {
    const studentId = c.get('studentId');
    // The checks run from cheap to costly: fields, then membership, then the pictures. Nothing is
    // stored until all of them have passed.
    const form = await readForm(c);
    const groupId = form.text('communityGroupsId')?.trim();
    if (!groupId) throw badRequest('communityGroupsId is required');
    const body = form.text('body') ?? '';
    if (body.length > 5000) throw badRequest('body is longer than 5000 characters');
    requireGroup(db, studentId, groupId);
    const pictures = await checkPictures(form.files('postImages'), 10);
    // This has to wait for the pictures, because a blank text is fine when at least one picture
    // comes with it. Trimming serves the test only; the body is saved as it was sent.
    if (body.trim() === '' && pictures.length === 0) throw badRequest('A post needs a text or a picture');
    // Storing is asynchronous and therefore stays outside: a better-sqlite3 transaction runs
    // synchronously and cannot span an `await`.
    const links = await storePictures(ctx, pictures, studentId, 'postImages');
    const id = newId();
    db.transaction(() => {
      // The next number after the highest so far, or 1 in an empty table. It is read in the same
      // transaction as the insert, so no other write can take the number in between.
      const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM app_posts').get() as { n: number })
        .n;
      db.prepare(
        'INSERT INTO app_posts (id, group_id, author_id, body, created_at, seq) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, groupId, studentId, body, ctx.now().toISOString(), seq);
      // The position keeps the order in which the pictures were uploaded, and `postRecord` sorts
      // by it.
      const image = db.prepare('INSERT INTO app_post_images (post_id, position, url) VALUES (?, ?, ?)');
      links.forEach((link, i) => image.run(id, i, link));
    })();
    // The saved row is read back so that the answer is built by the same function, from the same
    // columns, as an entry of the feed.
    const post = db.prepare('SELECT * FROM app_posts WHERE id = ?').get(id) as PostRow;
    const record = postRecord(db, ctx.origin(c.req.url), studentId, post, hiddenFrom(db, studentId));
    return c.json({ message: 'Post created', data: record }, 201);
  });

  router.post('/api/v1/group-posts/:id/like', (c) => {
    const studentId = c.get('studentId');
    const post = requirePost(db, studentId, c.req.param('id'));
    const { liked, count } = toggleLike(db, 'app_post_likes', 'post_id', post.id, studentId);
    return c.json({ data: { liked, totalLikes: count } });
  });

  router.get('/api/v1/post-comments/getAllCommentsOfPostTogether/:postId', (c) => {
    const studentId = c.get('studentId');
    const post = requirePost(db, studentId, c.req.param('postId'));
    return c.json({ data: commentThread(db, ctx.origin(c.req.url), studentId, post.id) });
  });

  router.post('/api/v1/post-comments', async (c) => {
    const studentId = c.get('studentId');
    const form = await readForm(c);
    const postId = form.text('groupPostsId')?.trim();
    if (!postId) throw badRequest('groupPostsId is required');
    const body = form.text('body') ?? '';
    if (body.length > 2000) throw badRequest('body is longer than 2000 characters');
    const post = requirePost(db, studentId, postId);
    // A missing, empty or blank parent id all become null, which makes the comment top-level.
    const parentId = form.text('parentCommentId')?.trim() || null;
    // The parent must be on the same post because `commentThread` looks up parents among that
    // post's comments only; it would not find one from elsewhere.
    if (parentId) {
      const parent = db.prepare('SELECT post_id FROM app_comments WHERE id = ?').get(parentId) as
        { post_id: string } | undefined;
      if (!parent || parent.post_id !== post.id)
        throw badRequest('parentCommentId is not a comment of this post');
    }
    const pictures = await checkPictures(form.files('postCommentImages'), 1);
    // At most one picture passes the check above. With none the list is empty, and the default
    // turns the missing link into null for the column.
    const [image = null] = await storePictures(ctx, pictures, studentId, 'postCommentImages');
    const id = newId();
    db.transaction(() => {
      const seq = (
        db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM app_comments').get() as { n: number }
      ).n;
      db.prepare(
        'INSERT INTO app_comments (id, post_id, parent_id, author_id, body, image, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, post.id, parentId, studentId, body, image, ctx.now().toISOString(), seq);
    })();
    // A comment's record holds the name of the person it answers, so the thread is rebuilt and the
    // new entry picked out by its id, giving the same shape as the list route.
    const record =
      commentThread(db, ctx.origin(c.req.url), studentId, post.id).find((r) => r.id === id) ?? null;
    return c.json({ message: 'Comment created', data: record }, 201);
  });

  router.post('/api/v1/post-comments/:id/like', (c) => {
    const studentId = c.get('studentId');
    const comment = requireComment(db, studentId, c.req.param('id'));
    const { liked, count } = toggleLike(db, 'app_comment_likes', 'comment_id', comment.id, studentId);
    // The comment count is sent as a string, as in the thread; the like of a post answers with a
    // number.
    return c.json({ data: { liked, likesCount: String(count) } });
  });

  router.get('/api/v1/post-comments/getAllUsersWhoLikedComment/:id', (c) => {
    const studentId = c.get('studentId');
    const comment = requireComment(db, studentId, c.req.param('id'));
    const origin = ctx.origin(c.req.url);
    const likers = db
      .prepare('SELECT student_id FROM app_comment_likes WHERE comment_id = ?')
      .all(comment.id) as {
      student_id: string;
    }[];
    // A liker who cannot be found is kept with an empty name, so the list stays as long as the
    // count. The `picture` key is left out when there is none, instead of being null.
    const data: Json[] = likers.map(({ student_id }) => {
      const person = findPerson(db, student_id);
      const entry: JsonObject = { id: student_id, name: person?.name ?? '' };
      if (person?.picture) entry.picture = withOrigin(person.picture, origin);
      return entry;
    });
    return c.json({ data });
  });

  router.post('/api/v1/block-user', async (c) => {
    const studentId = c.get('studentId');
    const { blockedUserId, reason } = await readJson(c, blockBody);
    // Compared before the lookup, so blocking oneself answers 400 and an unknown user answers 404.
    if (blockedUserId === studentId) throw badRequest('You cannot block yourself');
    if (!findPerson(db, blockedUserId)) throw notFound('No such user');
    // When the insert conflicts with a row already in the table, that row stays with its first
    // reason and time, and the request still answers 201.
    db.prepare(
      'INSERT OR IGNORE INTO app_blocks (blocker_id, blocked_id, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(studentId, blockedUserId, reason, ctx.now().toISOString());
    return c.json({ message: 'User blocked', data: { blockedUserId } }, 201);
  });

  router.post('/api/v1/report-user', async (c) => {
    const studentId = c.get('studentId');
    const { reportedUserId, reason } = await readJson(c, reportBody);
    // The reported user must exist, but no shared group or earlier contact is required.
    if (!findPerson(db, reportedUserId)) throw notFound('No such user');
    const { lastInsertRowid } = db
      .prepare('INSERT INTO app_reports (reporter_id, reported_id, reason, created_at) VALUES (?, ?, ?, ?)')
      .run(studentId, reportedUserId, reason, ctx.now().toISOString());
    // The row id is turned into a string, like the other ids these routes send.
    return c.json(
      { message: 'Report submitted', data: { id: String(lastInsertRowid), reportedUserId } },
      201,
    );
  });
}
