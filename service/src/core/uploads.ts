import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServiceContext } from './context.js';
import { badRequest } from './http.js';

/** Largest file one part of an upload may hold. */
export const maxUploadBytes = 10 * 1024 * 1024;

/**
 * The type of an upload, told from its first bytes rather than from what the client claims:
 * uploads are served back from this origin, so anything that a browser could run (HTML, SVG)
 * is refused.
 */
export function sniffMime(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf';
  return undefined;
}

export interface StoredUpload {
  id: string;
  name: string;
  mime: string;
}

/** A file name safe to show in a link; the stored file itself is found by id only. */
function safeName(name: string, mime: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return cleaned || `file.${mime.split('/')[1]}`;
}

/** Stores one uploaded file (a picture or a PDF) for `ownerId` under `folder`; refuses others with 400. */
export async function saveUpload(
  ctx: ServiceContext,
  file: File,
  ownerId: string,
  folder: string,
): Promise<StoredUpload> {
  if (file.size === 0) throw badRequest(`The file "${file.name}" is empty`);
  if (file.size > maxUploadBytes) throw badRequest(`The file "${file.name}" is larger than 10 MB`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = sniffMime(bytes);
  if (!mime) throw badRequest(`The file "${file.name}" is not a JPEG, PNG, GIF, WebP picture or a PDF`);
  const id = randomUUID();
  const name = safeName(file.name, mime);
  if (ctx.uploadsDir) {
    mkdirSync(ctx.uploadsDir, { recursive: true });
    writeFileSync(join(ctx.uploadsDir, id), bytes);
  }
  ctx.db
    .prepare(
      'INSERT INTO uploads (id, owner_id, folder, name, mime, size, created_at, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      id,
      ownerId,
      folder,
      name,
      mime,
      bytes.length,
      ctx.now().toISOString(),
      ctx.uploadsDir ? null : Buffer.from(bytes),
    );
  return { id, name, mime };
}

/** The public address of a stored upload as seen from `origin`. */
export function uploadUrl(origin: string, upload: Pick<StoredUpload, 'id' | 'name'>): string {
  return `${origin}/exam/uploads/${upload.id}/${encodeURIComponent(upload.name)}`;
}

/** Reads an upload back out of an address made by `uploadUrl` (any origin); undefined for others. */
export function uploadIdOf(link: string): string | undefined {
  try {
    const match = /^\/exam\/uploads\/([0-9a-f-]{36})\//.exec(new URL(link).pathname);
    return match?.[1];
  } catch {
    return undefined;
  }
}

export function findUpload(ctx: ServiceContext, id: string): StoredUpload | undefined {
  return ctx.db.prepare('SELECT id, name, mime FROM uploads WHERE id = ?').get(id) as
    StoredUpload | undefined;
}

/** The reply that serves an upload, or undefined when there is none with that id. */
export function uploadResponse(ctx: ServiceContext, id: string): Response | undefined {
  const row = ctx.db.prepare('SELECT mime, size, content FROM uploads WHERE id = ?').get(id) as
    { mime: string; size: number; content: Buffer | null } | undefined;
  if (!row) return undefined;
  let body: Buffer;
  try {
    body = row.content ?? readFileSync(join(ctx.uploadsDir ?? '', id));
  } catch {
    return undefined;
  }
  return new Response(new Uint8Array(body), {
    headers: {
      'content-type': row.mime,
      'content-length': String(body.length),
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=86400',
    },
  });
}

/** Removes every stored upload file (the rows go with the reset of the tables). */
export function clearUploadFiles(ctx: ServiceContext): void {
  if (ctx.uploadsDir) rmSync(ctx.uploadsDir, { recursive: true, force: true });
}
