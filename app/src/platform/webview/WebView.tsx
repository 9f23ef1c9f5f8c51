import { Browser } from '@capacitor/browser';
import { useEffect, useRef, useState, type JSX } from 'react';
import { isNative } from '../isNative';
import styles from './WebView.module.css';

export interface WebViewProps {
  url: string;
  /** Extra request headers. A browser frame cannot send them; see the note on the component. */
  headers?: Record<string, string>;
  /** Called when the page enters (true) or leaves (false) full screen. */
  onFullScreen?: (on: boolean) => void;
  title?: string;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A web page inside the screen. In a browser it is a frame (request headers cannot be added
 * to a frame's request, so pages that need them must accept the app's origin instead); on
 * Android the page opens in the in-app browser over the app.
 */
export function WebView({ url, onFullScreen, title }: WebViewProps): JSX.Element {
  const valid = isWebAddress(url);
  if (!valid) {
    return (
      <div className={styles.message} role="alert">
        This page cannot be opened.
      </div>
    );
  }
  return isNative ? <NativeBrowserView url={url} title={title} /> : <FrameView url={url} title={title} onFullScreen={onFullScreen} />;
}

function FrameView({ url, title, onFullScreen }: { url: string; title?: string; onFullScreen?: (on: boolean) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(onFullScreen);
  useEffect(() => {
    latest.current = onFullScreen;
  });

  useEffect(() => {
    let wasFull = false;
    const onChange = (): void => {
      const full = document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      if (full !== wasFull) {
        wasFull = full;
        latest.current?.(full);
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  return (
    <div className={styles.container}>
      {loading && <span className={styles.spinner} aria-label="Loading" role="progressbar" />}
      <iframe
        ref={frame}
        key={url}
        className={styles.frame}
        src={url}
        title={title ?? 'Web page'}
        allow="autoplay; fullscreen; picture-in-picture; encrypted-media"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoading(false)}
      />
    </div>
  );
}

function NativeBrowserView({ url, title }: { url: string; title?: string }) {
  const [failed, setFailed] = useState(false);
  const open = (): void => {
    Browser.open({ url }).then(
      () => setFailed(false),
      () => setFailed(true),
    );
  };
  useEffect(() => {
    Browser.open({ url }).catch(() => setFailed(true));
  }, [url]);
  return (
    <div className={styles.message}>
      <p>{failed ? 'This page cannot be opened.' : `${title ?? 'The page'} is open in the browser.`}</p>
      <button type="button" className={styles.button} onClick={open}>
        Open again
      </button>
    </div>
  );
}
