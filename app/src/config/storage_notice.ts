import { onStorageLost } from '@/platform/preferences/Preferences';

/** Shown once when the device refuses storage. */
export const storageLostMessage =
  'This device does not allow storage: your session will not be kept after you close the app.';

/** Tells the student, once, when the preferences can only be kept in memory. */
export function installStorageNotice(): void {
  const stop = onStorageLost(() => {
    stop();
    // The message bars' code comes after the first render, which this may come before.
    void import('@/utils/MainUtils').then(({ MainUtils }) => MainUtils.showToastMessage(storageLostMessage));
  });
}
