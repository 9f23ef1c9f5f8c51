import { Browser } from '@capacitor/browser';
import { isNative } from './isNative';

export type LaunchMode = 'inAppBrowserView' | 'externalApplication';

/**
 * Opens an address. Answers false when it is not a valid absolute address or could not be
 * opened. On Android, http(s) in the in-app mode opens the in-app browser; everything else is
 * handed to the system (the WebView passes foreign addresses on to the matching app).
 */
export async function launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  try {
    if (isNative) {
      if (web && mode === 'inAppBrowserView') await Browser.open({ url: parsed.href });
      else window.location.assign(parsed.href);
      return true;
    }
    if (!web) {
      // mailto:, tel: and the like go to the handler the browser has for them.
      window.location.assign(parsed.href);
      return true;
    }
    // With noopener the browser gives no window handle back, so there is nothing more to check.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
