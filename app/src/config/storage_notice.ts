import { onStorageLost } from '@/platform/preferences/Preferences';
import { MainUtils } from '@/utils/MainUtils';

/** Shown once when the device refuses storage. */
export const storageLostMessage =
  'This device does not allow storage: your session will not be kept after you close the app.';

/** Tells the student, once, when the preferences can only be kept in memory. */
export function installStorageNotice(): void {
  const stop = onStorageLost(() => {
    stop();
    MainUtils.showToastMessage(storageLostMessage);
  });
}
