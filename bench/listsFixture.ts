import type { Fixture } from '../service/src/core/fixture';

/** The long lists of the lists figures: the community feed's posts and the downloaded videos. */

export const feedPostCount = 200;
export const downloadedVideoCount = 200;

const groupId = 'grp-tavrin-hsc26';
const authors = ['m-mentor', 'm-tanvir', 'm-sadia', 'm-rakib', 'm-nabila', 'm-arnob', 'm-mim'];
const likers = ['m-tanvir', 'm-sadia', 'm-rakib', 'm-nabila', 'm-arnob', 'm-mim'];
const bodies = [
  'আজকের ক্লাসের নোট শেয়ার করলাম — ভেক্টরের ডট আর ক্রস গুণফলের পার্থক্য খেয়াল করো।',
  'Can someone explain why the work done by a conservative force over a closed path is zero? I keep mixing up the signs.',
  'মডেল টেস্ট ৩-এর ১৭ নম্বর প্রশ্নটা নিয়ে কনফিউজড। উত্তর (গ) কেন হবে? কেউ ধাপে ধাপে বুঝিয়ে দিলে খুব উপকার হয়।',
  'Titration practical tomorrow: remember to rinse the burette with the titrant, not with water, before you fill it.',
  'সমাকলনের এই অঙ্কটা তিনভাবে করে দেখলাম, তিনবারই একই উত্তর এসেছে। ছবিতে আমার সমাধান দিলাম, ভুল থাকলে ধরিয়ে দিও।\nধন্যবাদ সবাইকে!',
];

/**
 * Every `i`: 1, 2 or 3 pictures (every fourth post has none), PNG addresses so that the CDN
 * answers with rasters the browser decodes; each picture its own, so nothing comes from the
 * browser's cache.
 */
function pictures(i: number): string[] {
  if (i % 4 === 3) return [];
  return Array.from({ length: (i % 3) + 1 }, (_, j) => `{{origin}}/cdn/images/posts/bench-feed-${i + 1}-${j + 1}.png`);
}

/** The demo fixture with 200 more posts in the demo group, the newest first, by the demo's members. */
export function withFeedPosts(fixture: Fixture): Fixture {
  const app = (fixture.app ?? {}) as { posts?: unknown[] };
  const posts = Array.from({ length: feedPostCount }, (_, i) => ({
    id: `bench-post-${String(i + 1).padStart(3, '0')}`,
    groupId,
    authorId: authors[i % authors.length]!,
    // Newer than every demo post (the oldest of these is 10 minutes old).
    ageMinutes: i / 20,
    body: `${bodies[i % bodies.length]!} (#${i + 1})`,
    images: pictures(i),
    likedBy: likers.slice(0, i % (likers.length + 1)),
  }));
  return { ...fixture, app: { ...app, posts: [...posts, ...(app.posts ?? [])] } };
}

/**
 * The "videos" table as the app creates it in "videos.db" (`createVideosTable` of
 * app/src/utils/DownloadDb.ts), and the schema version it records.
 */
export const videosTable =
  'CREATE TABLE videos (taskId TEXT PRIMARY KEY, classId TEXT, videoUrl TEXT, title TEXT, description TEXT, thumbnail TEXT, instructor TEXT)';
export const videosSchemaVersion = 1;

/** What the seed page writes into the browser's storage before the app starts. */
export interface DownloadsSeed {
  table: string;
  version: number;
  /** The rows of "videos", column by column. */
  rows: Array<Record<string, string>>;
  /** The download manager's task list (its tasks.json), one complete task per row. */
  tasks: Array<Record<string, unknown>>;
  /** The folder of the downloaded files, and each file's bytes. */
  savedDir: string;
  fileBytes: number;
}

const titles = [
  'ভেক্টর — ডট গুণফল',
  'Newton’s laws: free-body diagrams',
  'জৈব রসায়ন: নামকরণ',
  'Integration by parts',
  'তরঙ্গ ও শব্দ — অনুশীলনী',
];

/**
 * 200 complete downloads of class videos, as the app's download flow leaves them: a row in
 * "videos" (with the class's thumbnail from the CDN), a complete task of the manager, and the
 * file itself (a few kilobytes: the list reads none of it).
 */
export function downloadsSeed(serviceUrl: string): DownloadsSeed {
  const savedDir = 'documents';
  const fileBytes = 4096;
  const rows = Array.from({ length: downloadedVideoCount }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      taskId: `bench-task-${n}`,
      classId: `bench-class-${n}`,
      videoUrl: `${serviceUrl}/cdn/videos/bench-class-${n}.webm`,
      title: `${titles[i % titles.length]!} ${i + 1}.webm`,
      description: 'Recorded class',
      thumbnail: `${serviceUrl}/cdn/images/thumbs/bench-class-${n}.jpg`,
      instructor: i % 2 === 0 ? 'Tavrin Mentor Team' : 'সাদিয়া ইসলাম',
    };
  });
  const tasks = rows.map((row, i) => ({
    taskId: row.taskId,
    status: 3, // complete
    progress: 100,
    url: row.videoUrl,
    filename: row.title,
    savedDir,
    timeCreated: Date.now() - (downloadedVideoCount - i) * 60_000,
    received: fileBytes,
    total: fileBytes,
  }));
  return { table: videosTable, version: videosSchemaVersion, rows, tasks, savedDir, fileBytes };
}
