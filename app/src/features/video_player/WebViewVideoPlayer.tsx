/*
 * Shows the page whose address and title came in the route arguments, and relays the page's
 * messages as snackbars. Its effect ties the device state to the screen's lifetime: rotation is
 * unlocked on mount, and portrait is restored on unmount.
 */
import { useEffect } from 'react';
import { settings } from '@/config/settings';
import { asText, isMap } from '@/data/json';
import { useRouteArguments } from '@/platform/navigation/Nav';
import { setOrientation, unlockOrientation } from '@/platform/orientation';
import { Loading } from '@/platform/overlay/Loading';
import { showSnackbar } from '@/platform/overlay/Snackbar';
import { WebView } from '@/platform/webview/WebView';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import styles from './WebViewVideoPlayer.module.css';

/** The page's script channel: a message posted with this name is shown to the student. */
export const pageMessageChannel = 'plyr__controls__item plyr__control';

/** A class document (a Drive preview) in an in-app page; the screen may turn while it is open. */
export default function WebViewVideoPlayer() {
  const args = useRouteArguments<unknown>();
  const url = isMap(args) ? asText(args.url) : '';
  const title = isMap(args) ? asText(args.title) : '';

  useEffect(() => {
    void unlockOrientation();
    const fromPage = (event: MessageEvent<unknown>) => {
      const data = event.data;
      // Other scripts post to the same window, so a message must carry this channel name, and its
      // text must be a string, before it is shown for 1.5 seconds.
      if (isMap(data) && data.channel === pageMessageChannel && typeof data.message === 'string') {
        showSnackbar(data.message, { durationMs: 1500 });
      }
    };
    window.addEventListener('message', fromPage);
    // Runs once, when the screen closes: without it the listener would outlive the viewer, and a
    // loading overlay still up or a turned screen could carry over to the screen below.
    return () => {
      window.removeEventListener('message', fromPage);
      Loading.dismiss();
      void setOrientation('portrait');
    };
  }, []);

  return (
    <div className={styles.screen}>
      <div className={styles.bar}>
        <OwnTitleAppBar title={title} />
      </div>
      <main className={styles.body}>
        <WebView url={url} title={title} headers={{ referer: settings.appServiceOrigin }} />
      </main>
    </div>
  );
}
