/*
 * Shows one YouTube video, or a text when it cannot play. One effect creates the player after the
 * API has loaded and tears it down; a second one loads a new id into the existing player. The refs
 * carry the player and the ids between the two effects without causing renders.
 */
import { useEffect, useRef, useState } from 'react';
import { setOrientation } from '@/platform/orientation';
import { isYoutubeId, loadYoutubeIframeApi, youtubePlayerVars, type YtPlayer } from '../youtubeIframeApi';
import styles from './YoutubeVideoPlayer.module.css';

export const unavailableText = "This video isn't available anymore";

/** A YouTube video through the IFrame API; a new id plays in the same player. */
export function YoutubeVideoPlayer({ videoId }: { videoId: string }) {
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YtPlayer | null>(null);
  const shownId = useRef<string | null>(null);
  const [unavailable, setUnavailable] = useState(false);

  const valid = isYoutubeId(videoId);
  // The creating effect reruns only when validity changes, so its own videoId could be outdated by
  // the time the API arrives; this ref gives it the current one.
  const latestId = useRef(videoId);
  useEffect(() => {
    latestId.current = videoId;
  });

  // One player while the ids are valid, released (and the screen turned upright) when it closes.
  useEffect(() => {
    const target = host.current;
    if (!target || !valid) return undefined;
    let closed = false;
    setUnavailable(false);
    // The API replaces the element it is given with an iframe, so it gets a child that React does
    // not manage, and host stays in place.
    const mount = document.createElement('div');
    target.appendChild(mount);
    loadYoutubeIframeApi().then(
      (YT) => {
        // The component may close while the API is still loading; a player made then would never
        // be destroyed.
        if (closed) return;
        try {
          shownId.current = latestId.current;
          player.current = new YT.Player(mount, {
            videoId: latestId.current,
            width: '100%',
            height: '100%',
            playerVars: youtubePlayerVars,
            events: { onError: (event) => [2, 100, 101, 150].includes(event.data) && setUnavailable(true) },
          });
        } catch {
          setUnavailable(true);
        }
      },
      () => !closed && setUnavailable(true),
    );
    return () => {
      closed = true;
      player.current?.destroy();
      player.current = null;
      shownId.current = null;
      target.replaceChildren();
      void setOrientation('portrait');
    };
  }, [valid]);

  // Another class: the same player switches to its video.
  useEffect(() => {
    // Before the player exists there is nothing to switch: the creating effect will read latestId.
    // An id already shown is not loaded again, which would restart the video.
    if (!valid || !player.current || shownId.current === videoId) return;
    setUnavailable(false);
    shownId.current = videoId;
    player.current.loadVideoById(videoId, 0);
  }, [videoId, valid]);

  return (
    <div className={styles.box}>
      <div
        ref={host}
        className={unavailable || !valid ? styles.hidden : styles.player}
        data-testid="youtube-player"
      />
      {(unavailable || !valid) && <p className={styles.unavailable}>{unavailableText}</p>}
    </div>
  );
}
