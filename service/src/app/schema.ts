/** Tables of the app server: catalogue, community, notices (uploaded pictures are core uploads). */
export const appSchema = `
CREATE TABLE IF NOT EXISTS app_catalogue (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS app_members (id TEXT PRIMARY KEY, name TEXT, picture TEXT);
CREATE TABLE IF NOT EXISTS app_groups (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL, courses TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS app_posts (
  id TEXT PRIMARY KEY, group_id TEXT NOT NULL, author_id TEXT NOT NULL, body TEXT NOT NULL,
  created_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_post_images (
  post_id TEXT NOT NULL, position INTEGER NOT NULL, url TEXT NOT NULL, PRIMARY KEY (post_id, position)
);
CREATE TABLE IF NOT EXISTS app_post_likes (
  post_id TEXT NOT NULL, student_id TEXT NOT NULL, PRIMARY KEY (post_id, student_id)
);
CREATE TABLE IF NOT EXISTS app_comments (
  id TEXT PRIMARY KEY, post_id TEXT NOT NULL, parent_id TEXT, author_id TEXT NOT NULL, body TEXT NOT NULL,
  image TEXT, created_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS app_comments_post ON app_comments (post_id, seq);
CREATE TABLE IF NOT EXISTS app_comment_likes (
  comment_id TEXT NOT NULL, student_id TEXT NOT NULL, PRIMARY KEY (comment_id, student_id)
);
CREATE TABLE IF NOT EXISTS app_blocks (
  blocker_id TEXT NOT NULL, blocked_id TEXT NOT NULL, reason TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE TABLE IF NOT EXISTS app_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT, reporter_id TEXT NOT NULL, reported_id TEXT NOT NULL,
  reason TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_notifications (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, title TEXT, description TEXT, image TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * The same eleven tables that appSchema creates, in reverse order of creation. Rows that refer to
 * others thus come before the rows they name: comment likes before comments, post likes and images
 * before posts. The schema declares no foreign keys, so SQLite itself does not enforce this order,
 * but it has to hold if such keys are added and rows are deleted in list order. The names are not
 * derived from the SQL, so a new table must be entered in both places. The index app_comments_post
 * is not a table and does not belong here.
 */
export const appTables = [
  'app_notifications',
  'app_reports',
  'app_blocks',
  'app_comment_likes',
  'app_comments',
  'app_post_likes',
  'app_post_images',
  'app_posts',
  'app_groups',
  'app_members',
  'app_catalogue',
];
