/*
 * Shows the class room in a web view and keeps track of the screen's orientation. The web view's
 * full-screen event and the round button both go through the same two setters, which record the
 * orientation and then ask the platform for it. A back press does not leave at once: it opens a
 * confirmation, and only its "YES" turns the phone to portrait and returns to the subject page.
 */
import { mdiFullscreen } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { asText, isMap } from '@/data/json';
import { Nav, useBackHandler, useRouteArguments } from '@/platform/navigation/Nav';
import { setOrientation } from '@/platform/orientation';
import { WebView } from '@/platform/webview/WebView';
import { Icon } from '@/shared_components/Icon';
import styles from './LiveClass.module.css';

/** The leave confirmation; "NO" and "YES" run the given actions. */
export function showLeaveClassDialog(onNo: () => void, onYes: () => void): Promise<unknown> {
  // The buttons only run the given actions and do not close the dialog themselves, so both actions
  // must navigate.
  return Nav.dialog(
    () => (
      <div className={styles.dialog} role="alertdialog" aria-labelledby="leave-class-title">
        <h2 id="leave-class-title" className={styles.dialogTitle}>
          Confirmation
        </h2>
        <p className={styles.dialogText}>
          {'You are about to leave this class.\nAre you sure you want to proceed?'}
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.yes} onClick={onYes}>
            YES
          </button>
          <button type="button" className={styles.no} onClick={onNo}>
            NO
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** True while the on-screen keyboard takes part of the viewport. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without this browser API the result stays false and the full-screen button stays visible.
    if (!viewport) return;
    // With a window 800 px high, the keyboard counts as up once the visible part is below 600 px;
    // the margin keeps small changes of height from counting.
    const measure = () => setUp(viewport.height < window.innerHeight * 0.75);
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, []);
  return up;
}

/** "/live_class": the class room page, with a landscape switch and a guarded way out. */
export default function LiveClass() {
  const args = useRouteArguments<unknown>();
  const url = isMap(args) ? asText(args.url) : '';
  // A ref, not state: nothing drawn depends on it, and a click handler reads the newest value even
  // before a new render.
  const isPortrait = useRef(true);
  const keyboardUp = useKeyboardUp();

  const setLandscapeMode = useCallback(() => {
    isPortrait.current = false;
    void setOrientation('landscape');
  }, []);
  const setPortraitMode = useCallback(() => {
    isPortrait.current = true;
    void setOrientation('portrait');
  }, []);

  useBackHandler(() => {
    void showLeaveClassDialog(
      () => Nav.back(),
      () => {
        // Portrait comes first, as the subject page would otherwise open in the orientation the
        // class was left in.
        setPortraitMode();
        Nav.until('/subject-page');
      },
    );
    return true;
  });

  return (
    <div className={styles.screen}>
      <div className={styles.page}>
        {/* The web view refuses anything but a web address. */}
        <WebView
          url={url}
          headers={{ referer: settings.appServiceOrigin }}
          title="Live class"
          onFullScreen={(on) => (on ? setLandscapeMode() : setPortraitMode())}
        />
      </div>
      {!keyboardUp && (
        <button
          type="button"
          className={styles.fullScreen}
          aria-label="Full screen"
          onClick={() => (isPortrait.current ? setLandscapeMode() : setPortraitMode())}
        >
          <Icon path={mdiFullscreen} size={28} />
        </button>
      )}
    </div>
  );
}
