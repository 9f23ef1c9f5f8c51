import type { PickedFile } from '@/platform/file_picker';
import { scaleImageFile } from '@/platform/scaleImage';

/** The largest file the exam server takes as one answer page. */
export const pageUploadLimit = 10 * 1024 * 1024;
/** A page photo too large to upload is brought down to this longest side: handwriting stays legible. */
export const pageMaxSide = 2000;

/**
 * A picked photo as it is uploaded: one over the server's limit is scaled down (JPEG) so it
 * fits. A photo that cannot be decoded here is kept as it is; the server then says why it
 * refuses it.
 */
export async function pageToUpload(picked: PickedFile): Promise<PickedFile> {
  if (picked.blob.size <= pageUploadLimit) return picked;
  const file =
    picked.blob instanceof File
      ? picked.blob
      : new File([picked.blob], picked.name, { type: picked.blob.type });
  let scaled: File;
  try {
    scaled = await scaleImageFile(file, pageMaxSide);
  } catch {
    return picked;
  }
  if (scaled === file) return picked;
  if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
  return { name: scaled.name, path: URL.createObjectURL(scaled), blob: scaled };
}
