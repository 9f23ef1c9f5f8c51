/**
 * Pictures fetched and decoded ahead, by address. They are held here: the browser may drop a
 * picture that no element holds before the screen that shows it is drawn.
 */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes a picture ahead of the screen that shows it (an SVG is parsed as a
 * document of its own, on the main thread: done ahead, it is not done in that screen's first
 * frame). A picture that fails is left to the screen that shows it.
 */
export function preloadPicture(url: string): void {
  if (typeof Image === 'undefined' || url === '' || held.has(url)) return;
  const picture = new Image();
  picture.src = url;
  // Older Android web views fetch the picture but cannot decode it ahead.
  if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  held.set(url, picture);
}
