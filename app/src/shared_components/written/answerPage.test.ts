/*
 * Checks when a picked photo is passed on untouched and when it is replaced by a scaled copy. The
 * scaler is mocked, so file size alone steers the cases and no real image is decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '@/platform/file_picker';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const scaleImageFile = vi.hoisted(() => vi.fn<(file: File, maxSide: number) => Promise<File>>());
vi.mock(import('@/platform/scaleImage'), () => ({ scaleImageFile }));

const { pageToUpload, pageUploadLimit } = await import('./answerPage');

function picked(size: number, name = 'IMG_2041.png'): PickedFile {
  return {
    name,
    path: 'blob:http://app/photo-1',
    blob: new File([new Uint8Array(size)], name, { type: 'image/png' }),
  };
}

describe('pageToUpload', () => {
  afterEach(() => {
    scaleImageFile.mockReset();
    vi.restoreAllMocks();
  });

  it('keeps a photo within the limit as it was picked', async () => {
    // The limit itself is still allowed: exactly 10485760 bytes passes, one byte more goes to the
    // scaler.
    const page = picked(pageUploadLimit);
    expect(await pageToUpload(page)).toBe(page);
    expect(scaleImageFile).not.toHaveBeenCalled();
  });

  it('scales a photo over the limit to 2000 px and shows the scaled one', async () => {
    const scaled = new File(['jpeg'], 'IMG_2041.jpg', { type: 'image/jpeg' });
    scaleImageFile.mockResolvedValue(scaled);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/scaled');
    const page = await pageToUpload(picked(pageUploadLimit + 1));
    expect(scaleImageFile).toHaveBeenCalledWith(expect.any(File), 2000);
    expect(page).toEqual({ name: 'IMG_2041.jpg', path: 'blob:http://app/scaled', blob: scaled });
    // The replaced photo's object URL must be released, since the page now shows the scaled file
    // through a new one.
    expect(revoke).toHaveBeenCalledWith('blob:http://app/photo-1');
  });

  it.each([
    ['cannot be decoded', () => scaleImageFile.mockRejectedValue(new Error('undecodable'))],
    ['is already small in pixels', () => scaleImageFile.mockImplementation((file) => Promise.resolve(file))],
  ])('keeps a large photo that %s, for the server to judge', async (_case, arrange) => {
    arrange();
    const page = picked(pageUploadLimit + 1);
    // toBe asks for the very object that was picked, whether the scaler threw or handed the same
    // File back.
    expect(await pageToUpload(page)).toBe(page);
  });
});
