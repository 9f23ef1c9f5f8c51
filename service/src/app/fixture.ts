/*
 * Checks the app section of a fixture with zod, writes it to the app tables and reads single
 * catalogue values back. The section is parsed as a whole first, so a malformed one throws before
 * any row is written. Catalogue lists are stored as JSON text under a key, while community records
 * and notices become table rows that keep their list order in a position or seq column. Most
 * inserts are plain ones, so loading expects empty tables: a second load would hit the primary key
 * of the first catalogue row.
 */
import { z } from 'zod';
import type { JsonObject, ServiceContext } from '../core/context.js';
import { minutesBefore } from './ids.js';

/**
 * Accepts an object with any string keys and leaves the values unchecked. Joined with the _id
 * schema for shop products, it keeps the keys that z.object alone would strip.
 */
const record = z.record(z.string(), z.unknown()) as unknown as z.ZodType<JsonObject>;
/**
 * A list left out becomes empty. Entries are checked only for being strings, not for naming an
 * existing record, and image addresses use this schema too.
 */
const ids = z.array(z.string()).default([]);
/** A moment given either as an ISO text or as an age in minutes before load time. */
const moment = { createdAt: z.string().optional(), ageMinutes: z.number().nonnegative().optional() };

/**
 * Defaults apply to undefined, not to null. With each list defaulted, an empty object parses to a
 * complete section.
 */
export const appSection = z.object({
  /** Community members who are not students of this service (authors and likers of demo posts). */
  members: z.array(z.object({ id: z.string(), name: z.string(), picture: z.string().nullish() })).default([]),
  /** Shop records of the home catalogue, served as they stand. */
  shopProducts: z.array(record.and(z.object({ _id: z.string() }))).default([]),
  featured: ids,
  categories: z.array(z.object({ name: z.string(), products: ids })).default([]),
  /** Groups of bought courses (course ids of the core section). */
  courseGroups: z
    .array(
      z.object({
        _id: z.string().optional(),
        name: z.string(),
        isDisabled: z.boolean().default(false),
        courses: ids,
      }),
    )
    .default([]),
  /** Name of the group that takes bought courses no group lists. */
  otherCoursesGroup: z.string().default('My Courses'),
  /** Discussion groups; a group with courses belongs to the students of those courses. */
  discussionGroups: z.array(z.object({ id: z.string(), name: z.string(), courses: ids })).default([]),
  posts: z
    .array(
      z.object({
        id: z.string(),
        groupId: z.string(),
        authorId: z.string(),
        body: z.string().default(''),
        images: ids,
        likedBy: ids,
        ...moment,
      }),
    )
    .default([]),
  comments: z
    .array(
      z.object({
        id: z.string(),
        postId: z.string(),
        parentId: z.string().nullish(),
        authorId: z.string(),
        body: z.string().default(''),
        image: z.string().nullish(),
        likedBy: ids,
        ...moment,
      }),
    )
    .default([]),
  blocks: z
    .array(z.object({ blockerId: z.string(), blockedId: z.string(), reason: z.string().default('') }))
    .default([]),
  notifications: z
    .array(
      z.object({
        _id: z.string().optional(),
        title: z.string().optional(),
        description: z.string().optional(),
        image: z.string(),
        ...moment,
      }),
    )
    .default([]),
});
export type AppSection = z.infer<typeof appSection>;

/**
 * A missing or null section is loaded as an empty one, which still writes the five catalogue rows.
 */
export function loadApp(ctx: ServiceContext, section: unknown): void {
  const app = appSection.parse(section ?? {});
  const { db } = ctx;
  // One moment serves the whole load, so ages stay exact relative to each other: records of 300
  // and 290 minutes lie ten minutes apart.
  const now = ctx.now();
  // An explicit createdAt wins over an age, and a record with neither gets the load time. With a
  // load at 12:00, an age of 90 gives 10:30.
  const when = (m: { createdAt?: string; ageMinutes?: number }) =>
    m.createdAt ?? minutesBefore(now, m.ageMinutes ?? 0);
  const put = db.prepare('INSERT INTO app_catalogue (key, value) VALUES (?, ?)');
  put.run('shopProducts', JSON.stringify(app.shopProducts));
  put.run('featured', JSON.stringify(app.featured));
  put.run('categories', JSON.stringify(app.categories));
  put.run('courseGroups', JSON.stringify(app.courseGroups));
  put.run('otherCoursesGroup', JSON.stringify(app.otherCoursesGroup));

  const member = db.prepare('INSERT INTO app_members (id, name, picture) VALUES (?, ?, ?)');
  for (const m of app.members) member.run(m.id, m.name, m.picture ?? null);
  const group = db.prepare('INSERT INTO app_groups (id, position, name, courses) VALUES (?, ?, ?, ?)');
  app.discussionGroups.forEach((g, i) => group.run(g.id, i, g.name, JSON.stringify(g.courses)));

  const post = db.prepare(
    'INSERT INTO app_posts (id, group_id, author_id, body, created_at, seq) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const image = db.prepare('INSERT INTO app_post_images (post_id, position, url) VALUES (?, ?, ?)');
  // A student listed twice in likedBy counts once, since the pair of post and student is the
  // primary key and the repeat is ignored.
  const postLike = db.prepare('INSERT OR IGNORE INTO app_post_likes (post_id, student_id) VALUES (?, ?)');
  app.posts.forEach((p, i) => {
    post.run(p.id, p.groupId, p.authorId, p.body, when(p), i);
    p.images.forEach((url, j) => image.run(p.id, j, url));
    for (const liker of p.likedBy) postLike.run(p.id, liker);
  });

  const comment = db.prepare(
    'INSERT INTO app_comments (id, post_id, parent_id, author_id, body, image, created_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const commentLike = db.prepare(
    'INSERT OR IGNORE INTO app_comment_likes (comment_id, student_id) VALUES (?, ?)',
  );
  app.comments.forEach((cm, i) => {
    comment.run(cm.id, cm.postId, cm.parentId ?? null, cm.authorId, cm.body, cm.image ?? null, when(cm), i);
    for (const liker of cm.likedBy) commentLike.run(cm.id, liker);
  });

  const block = db.prepare(
    'INSERT OR IGNORE INTO app_blocks (blocker_id, blocked_id, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  // Fixture blocks carry no time of their own, so they are dated at load.
  for (const b of app.blocks) block.run(b.blockerId, b.blockedId, b.reason, now.toISOString());

  const notice = db.prepare(
    'INSERT INTO app_notifications (id, position, title, description, image, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Without an _id, the place in the whole list gives the id, so the second notice becomes
  // notice-2 even if the first has its own id. An explicit _id equal to such a name would break
  // the primary key.
  app.notifications.forEach((n, i) =>
    notice.run(n._id ?? `notice-${i + 1}`, i, n.title ?? null, n.description ?? null, n.image, when(n)),
  );
}

/**
 * The fallback is used only when the key has no row; a stored empty list comes back as an empty
 * list. The type T is taken on trust from the caller, as the parsed JSON is not checked again.
 */
export function catalogueValue<T>(ctx: ServiceContext, key: string, fallback: T): T {
  const row = ctx.db.prepare('SELECT value FROM app_catalogue WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : fallback;
}
