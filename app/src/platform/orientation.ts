import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './isNative';

/** Locks the screen orientation; browsers that cannot lock (most, outside full screen) ignore it. */
export async function setOrientation(o: 'portrait' | 'landscape'): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: o });
  } catch {
    // Not supported here: nothing to do.
  }
}

/** Lets the screen turn freely again. */
export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlock();
  } catch {
    // Not supported here: nothing to do.
  }
}

/** Hides (immersive) or shows the system bars; a browser has none to hide. */
export async function setImmersive(on: boolean): Promise<void> {
  if (!isNative) return;
  try {
    if (on) await StatusBar.hide();
    else await StatusBar.show();
  } catch {
    // Not supported on this device.
  }
}
