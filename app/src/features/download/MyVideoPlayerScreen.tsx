/*
 * Plays a video file held by the download manager, named by the path in the route arguments. The
 * manager turns the path into an address, the address mounts the video element, and the element's
 * first loaded frame swaps the loading notice for the picture and lets the full screen button
 * work.
 */
import { mdiArrowLeft, mdiFullscreen } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { asText, isMap } from '@/data/json';
import { downloadManager } from '@/platform/downloader';
import { Nav, useRouteArguments } from '@/platform/navigation/Nav';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import styles from './MyVideoPlayerScreen.module.css';

/** A downloaded class played from the device, without network; it loops. */
export default function MyVideoPlayerScreen() {
  const args = useRouteArguments<unknown>();
  // Arguments that are not a map give an empty path and title, so the screen still draws.
  const path = isMap(args) ? asText(args.path) : '';
  const title = isMap(args) ? asText(args.title) : '';
  const [source, setSource] = useState<string | null>(null);
  // The video is mounted but hidden until this is true, because it has to be in the page to load
  // its data and report it.
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  // checkFile: open the file; a missing or unreadable one leaves "Loading..." on the screen.
  useEffect(() => {
    // The lookup cannot be cancelled, so this flag keeps a late answer from setting the source of
    // a closed screen or an earlier path.
    let closed = false;
    let url: string | null = null;
    void downloadManager()
      .fileUrl(path)
      .then((found) => {
        url = found;
        if (!closed) setSource(found);
      });
    return () => {
      closed = true;
      // A blob address keeps its data alive until it is revoked; other kinds of address need no
      // release. The cleanup runs when the path changes or the screen closes.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [path]);

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => Nav.back()}>
          <Icon path={mdiArrowLeft} size={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>
        {source && (
          <video
            ref={video}
            className={ready ? styles.video : styles.hidden}
            src={source}
            controls
            autoPlay
            loop
            playsInline
            aria-label={title || 'Downloaded video'}
            onLoadedData={() => setReady(true)}
          />
        )}
        {!ready && (
          <div className={styles.loading}>
            <Spinner color="var(--white)" />
            <span>Loading...</span>
          </div>
        )}
      </main>
      <button
        type="button"
        className={styles.fullScreen}
        aria-label="Full screen"
        onClick={() => {
          // Browsers may refuse full screen by rejecting the promise, and the refusal is ignored.
          // Without a mounted video the optional chain skips the whole call.
          if (ready) void video.current?.requestFullscreen().catch(() => undefined);
        }}
      >
        <Icon path={mdiFullscreen} size={28} />
      </button>
    </div>
  );
}
