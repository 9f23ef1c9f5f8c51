import { App } from '@capacitor/app';
import { CapacitorHttp } from '@capacitor/core';
import { settings } from '@/config/settings';
import { isNative } from '@/platform/isNative';
import { isNewerVersion, readStoreListing, type StoreRelease } from './storeListing';

/**
 * The store's release when it is newer than the installed app. Only the installed Android
 * app has a store listing; in a browser this does nothing and answers null, as it does when
 * the listing cannot be read.
 */
export async function checkForUpdate(): Promise<StoreRelease | null> {
  if (!isNative) return null;
  try {
    const [info, page] = await Promise.all([
      App.getInfo(),
      CapacitorHttp.get({ url: settings.storePage, responseType: 'text' }),
    ]);
    if (page.status !== 200 || typeof page.data !== 'string') return null;
    const release = readStoreListing(page.data);
    return release && isNewerVersion(release.version, info.version) ? release : null;
  } catch {
    return null;
  }
}
