import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './isNative';

export interface PickedFile {
  name: string;
  /** An object URL (browser) or the native file path. */
  path: string;
  blob: Blob;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function normalise(extensions: string[]): string[] {
  return extensions.map((e) => e.replace(/^\./, '').toLowerCase()).filter((e) => e !== '');
}

/**
 * Opens the system file chooser through a detached <input type=file>; resolves with the chosen
 * files, or an empty list when the chooser is cancelled.
 */
function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the cancel event: the window regains focus when the chooser closes,
    // and a chosen file's change event follows shortly after.
    const onFocus = (): void => {
      setTimeout(() => finish([...(input.files ?? [])]), 1000);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'avif']);

/**
 * Whether a chosen file is a picture: choosers let the student switch from "images" to "all
 * files". A file without a declared type is judged by its extension.
 */
export function isImageFile(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('image/');
  return imageExtensions.has(extensionOf(file.name));
}

function toPicked(file: File): PickedFile {
  return { name: file.name, path: URL.createObjectURL(file), blob: file };
}

/**
 * One file with one of the given extensions, or null when the student cancels. A file of
 * another type (choosers let the student switch to "all files") counts as no choice.
 */
export async function pickFile(extensions: string[]): Promise<PickedFile | null> {
  const allowed = normalise(extensions);
  const accept = allowed.map((e) => `.${e}`).join(',');
  const [file] = await chooseFiles(accept, false);
  if (!file) return null;
  if (allowed.length > 0 && !allowed.includes(extensionOf(file.name))) return null;
  return toPicked(file);
}

async function fromNativePhoto(
  webPath: string,
  path: string | undefined,
  format: string,
): Promise<PickedFile> {
  const blob = await (await fetch(webPath)).blob();
  const name = (path ?? webPath).split('/').pop() || `image.${format}`;
  return { name, path: path ?? webPath, blob };
}

/** Images from the gallery; an empty list when the student cancels. Other files are left out. */
export async function pickImages(opts: { multiple?: boolean; quality?: number } = {}): Promise<PickedFile[]> {
  if (!isNative)
    return (await chooseFiles('image/*', opts.multiple ?? false)).filter(isImageFile).map(toPicked);
  try {
    if (opts.multiple) {
      const { photos } = await Camera.pickImages({ quality: opts.quality });
      return Promise.all(photos.map((p) => fromNativePhoto(p.webPath, p.path, p.format)));
    }
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: opts.quality,
    });
    return photo.webPath ? [await fromNativePhoto(photo.webPath, photo.path, photo.format)] : [];
  } catch {
    // The plugin rejects a cancelled picker.
    return [];
  }
}

/** A photo taken with the camera, or null when the student cancels. */
export async function takePhoto(opts: { quality?: number } = {}): Promise<PickedFile | null> {
  if (!isNative) {
    const [file] = await chooseFiles('image/*', false, 'environment');
    return file && isImageFile(file) ? toPicked(file) : null;
  }
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      resultType: CameraResultType.Uri,
      quality: opts.quality,
    });
    return photo.webPath ? fromNativePhoto(photo.webPath, photo.path, photo.format) : null;
  } catch {
    return null;
  }
}
