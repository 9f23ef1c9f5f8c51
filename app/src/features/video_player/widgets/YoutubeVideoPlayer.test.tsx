/*
 * Renders YoutubeVideoPlayer against a fake window.YT, so no script is fetched and no real video
 * plays. Each fake player files a record of its options and calls in the shared list made, which
 * the tests read and through which they fire player errors.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOrientation } from '@/platform/orientation';
import { unavailableText, YoutubeVideoPlayer } from './YoutubeVideoPlayer';

vi.mock('@/platform/orientation', () => ({ setOrientation: vi.fn(async () => undefined) }));

interface Made {
  videoId: string;
  playerVars: Record<string, unknown>;
  onError?: (e: { data: number }) => void;
  loaded: string[];
  destroyed: boolean;
}
let made: Made[];

beforeEach(() => {
  made = [];
  // The IFrame API as the page would have it once its script ran.
  window.YT = {
    Player: class {
      /**
       * The record is shared with the list made, so calls on the player show up there at once.
       */
      private readonly record: Made;
      constructor(
        _el: HTMLElement,
        options: {
          videoId: string;
          playerVars: Record<string, unknown>;
          events: { onError?: (e: { data: number }) => void };
        },
      ) {
        this.record = {
          videoId: options.videoId,
          playerVars: options.playerVars,
          onError: options.events.onError,
          loaded: [],
          destroyed: false,
        };
        made.push(this.record);
      }
      loadVideoById(id: string) {
        this.record.loaded.push(id);
      }
      destroy() {
        this.record.destroyed = true;
      }
    },
  };
});
afterEach(() => {
  delete window.YT;
});

/**
 * The player is created in a promise callback after the API loads; awaiting inside act lets that
 * callback and its state updates finish before the checks.
 */
const settle = () => act(() => Promise.resolve());

describe('YoutubeVideoPlayer', () => {
  it('makes one player with the documented options and switches it to another class in place', async () => {
    const { rerender, unmount } = render(<YoutubeVideoPlayer videoId="Vq7mT2rB4xw" />);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      videoId: 'Vq7mT2rB4xw',
      playerVars: {
        autoplay: 1,
        controls: 1,
        mute: 0,
        loop: 0,
        start: 0,
        cc_load_policy: 1,
        cc_lang_pref: 'en',
      },
    });

    rerender(<YoutubeVideoPlayer videoId="Kp3nW8sQ1za" />);
    await settle();
    expect(made).toHaveLength(1);
    // The first id went in through the constructor, so only the switched id is listed as loaded.
    expect(made[0]?.loaded).toEqual(['Kp3nW8sQ1za']);

    unmount();
    expect(made[0]?.destroyed).toBe(true);
    expect(setOrientation).toHaveBeenLastCalledWith('portrait');
  });

  // The first case fails the id check, so no player is made and no error code is needed; in the
  // second, a valid player reports error 100 itself.
  it.each([
    ['an id the player cannot take', 'not a video id', undefined],
    ['a video the player reports as gone', 'Vq7mT2rB4xw', 100],
  ])('shows the unavailable text for %s', async (_case, id, errorCode) => {
    render(<YoutubeVideoPlayer videoId={id} />);
    await settle();
    if (errorCode !== undefined) act(() => made[0]?.onError?.({ data: errorCode }));
    expect(screen.getByText(unavailableText)).toBeInTheDocument();
    expect(unavailableText).toBe("This video isn't available anymore");
  });
});
