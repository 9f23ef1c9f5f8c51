import type { ServiceContext } from '../core/context.js';
import { maxUploadBytes, saveUpload, sniffMime, uploadUrl } from '../core/uploads.js';
import { badRequest } from '../core/http.js';

/** Refuses, before anything is stored, a file that is not a JPEG, PNG, GIF or WebP picture of at most 10 MB. */
export async function checkPictures(files: File[], max: number): Promise<File[]> {
  if (files.length > max) throw badRequest(`At most ${max} pictures can be attached`);
  for (const file of files) {
    if (file.size === 0 || file.size > maxUploadBytes)
      throw badRequest(`"${file.name}" is empty or larger than 10 MB`);
    const mime = sniffMime(new Uint8Array(await file.arrayBuffer()));
    if (!mime?.startsWith('image/'))
      throw badRequest(`"${file.name}" is not a JPEG, PNG, GIF or WebP picture`);
  }
  return files;
}

/** Stores checked pictures as uploads of the student; answers their addresses with "{{origin}}" in place of the origin. */
export async function storePictures(
  ctx: ServiceContext,
  files: File[],
  ownerId: string,
  folder: string,
): Promise<string[]> {
  const links: string[] = [];
  for (const file of files) links.push(uploadUrl('{{origin}}', await saveUpload(ctx, file, ownerId, folder)));
  return links;
}
