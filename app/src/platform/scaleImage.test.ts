/*
 * Checks the size arithmetic on its own, then the whole path from file to JPEG with the browser's
 * decoder and canvas replaced by stubs. The stubs record the drawing calls and put the canvas
 * size, type and quality into the blob's text, so the result can be read without real image data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaleImageFile, scaledSize } from './scaleImage';

describe('scaledSize', () => {
  // For 10000×2 within 1600 the ratio is 0.16, so the height of 0.32 would round to 0 and is
  // raised to 1.
  it.each([
    [4000, 3000, 2000, 2000, 1500],
    [3000, 4000, 2000, 1500, 2000],
    [2000, 1000, 2000, 2000, 1000],
    [640, 480, 2000, 640, 480],
    // A long strip keeps at least one pixel across.
    [10000, 2, 1600, 1600, 1],
    [4001, 3001, 2000, 2000, 1500],
  ])('%i×%i within %i → %i×%i', (w, h, max, ew, eh) => {
    expect(scaledSize(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('scaleImageFile', () => {
  // Keeps the order of calls, since a fill after the draw would cover the picture.
  const drawn: string[] = [];
  const close = vi.fn();

  function stubPicture(width: number, height: number): void {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.resolve({ width, height, close })),
    );
    const context = {
      fillStyle: '',
      imageSmoothingQuality: 'low',
      fillRect: () => drawn.push('fill'),
      drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => drawn.push(`draw ${w}×${h}`),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // An ordinary function, because it reads the canvas size from this.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
      type,
      quality,
    ) {
      done(new Blob([`${this.width}×${this.height} ${type} ${quality}`], { type }));
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    drawn.length = 0;
    // The same mock serves all tests; an earlier call left in it would satisfy toHaveBeenCalled.
    close.mockClear();
  });

  it('hands back a picture already within the size unchanged', async () => {
    stubPicture(1200, 900);
    const file = new File(['png'], 'page.png', { type: 'image/png' });
    expect(await scaleImageFile(file, 2000)).toBe(file);
    expect(close).toHaveBeenCalled();
  });

  it('draws a larger picture on a white ground at the smaller size and encodes a JPEG', async () => {
    stubPicture(3000, 4000);
    // Only the last extension is replaced, so .heic stays in the name. The ratio is 2000 / 4000,
    // which gives 1500×2000.
    const file = new File(['x'.repeat(100)], 'IMG_001.heic.png', { type: 'image/png', lastModified: 5 });
    const scaled = await scaleImageFile(file, 2000, 0.7);
    expect(scaled.name).toBe('IMG_001.heic.jpg');
    expect(scaled.type).toBe('image/jpeg');
    expect(scaled.lastModified).toBe(5);
    expect(await scaled.text()).toBe('1500×2000 image/jpeg 0.7');
    expect(drawn).toEqual(['fill', 'draw 1500×2000']);
    expect(close).toHaveBeenCalled();
  });

  it('rejects a file that is not a picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.reject(new DOMException('bad', 'InvalidStateError'))),
    );
    await expect(
      scaleImageFile(new File(['hello'], 'notes.txt', { type: 'text/plain' }), 2000),
    ).rejects.toThrow();
  });

  it('rejects when the encoder gives nothing back', async () => {
    stubPicture(5000, 100);
    // Set after stubPicture, whose own toBlob it overrides. At 5000 wide the picture exceeds the
    // limit, so the encoder is reached.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(null));
    await expect(scaleImageFile(new File(['x'], 'wide.jpg'), 2000)).rejects.toThrow('could not be encoded');
    expect(close).toHaveBeenCalled();
  });
});
