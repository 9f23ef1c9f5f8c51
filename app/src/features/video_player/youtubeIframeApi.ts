/** The parts of the YouTube IFrame API this app uses. */
export interface YtPlayer {
  loadVideoById(id: string, startSeconds?: number): void;
  destroy(): void;
}

export interface YtNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width?: string | number;
      height?: string | number;
      playerVars: Record<string, string | number>;
      events: { onReady?: () => void; onError?: (event: { data: number }) => void };
    },
  ) => YtPlayer;
}

declare global {
  interface Window {
    YT?: YtNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const iframeApiUrl = 'https://www.youtube.com/iframe_api';

let loading: Promise<YtNamespace> | undefined;

/** Loads the IFrame API once; a failed load may be tried again later. */
export function loadYoutubeIframeApi(timeoutMs = 15_000): Promise<YtNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<YtNamespace>((resolve, reject) => {
    const timer = setTimeout(() => fail(), timeoutMs);
    const previous = window.onYouTubeIframeAPIReady;
    const fail = () => {
      clearTimeout(timer);
      loading = undefined;
      reject(new Error('The YouTube player did not load'));
    };
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      if (window.YT?.Player) resolve(window.YT);
      else fail();
    };
    const script = document.createElement('script');
    script.src = iframeApiUrl;
    script.async = true;
    script.onerror = () => {
      script.remove();
      fail();
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** A YouTube video id: 11 letters, digits, "-" or "_". */
export function isYoutubeId(id: string): boolean {
  return /^[\w-]{11}$/.test(id);
}

/** The player's settings: autoplay, visible controls, sound on, captions in English, from the start, no loop. */
export const youtubePlayerVars = {
  autoplay: 1,
  controls: 1,
  mute: 0,
  loop: 0,
  start: 0,
  cc_load_policy: 1,
  cc_lang_pref: 'en',
  playsinline: 1,
  fs: 1,
  rel: 0,
} as const;
