import type Database from 'better-sqlite3';
import { badRequest } from './http.js';
import { newId, nowIso } from './ids.js';

const maxBytes = 8 * 1024 * 1024;

/** Picture types accepted for uploads, recognised by their first bytes rather than the sender's label. */
const signatures: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function safeName(name: string, ext: string): string {
  const base =
    name
      .replace(/\.[^.]*$/, '')
      .replace(/[^\w-]+/g, '_')
      .slice(0, 60) || 'picture';
  return `${base}.${ext}`;
}

export interface PictureUpload {
  name: string;
  type: string;
  bytes: Buffer;
}

/** Checks one uploaded file; refuses anything but a JPG, PNG, GIF or WEBP picture of at most 8 MB. */
export async function readPicture(file: File): Promise<PictureUpload> {
  if (file.size > maxBytes) throw badRequest(`"${file.name}" is larger than 8 MB`);
  const bytes = Buffer.from(await file.arrayBuffer());
  const kind = signatures.find((s) => s.test(bytes));
  if (!kind) throw badRequest(`"${file.name}" is not a JPG, PNG, GIF or WEBP picture`);
  return { name: safeName(file.name, kind.ext), type: kind.type, bytes };
}

/** Stores a checked picture and answers its path below the service origin. */
export function storePicture(db: Database.Database, picture: PictureUpload): string {
  const id = newId();
  db.prepare('INSERT INTO app_files (id, name, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    picture.name,
    picture.type,
    picture.bytes,
    nowIso(),
  );
  return `/app/uploads/${id}/${picture.name}`;
}

export function readStored(db: Database.Database, id: string): { type: string; bytes: Buffer } | undefined {
  return db.prepare('SELECT type, bytes FROM app_files WHERE id = ?').get(id) as
    { type: string; bytes: Buffer } | undefined;
}
