import { Nav } from '@/platform/navigation/Nav';
import { lazy } from '@/platform/navigation/lazy';
import { prepareDownloadFonts } from '@/features/download/prepareDownloadFonts';
import { prepareVideosDb } from '@/utils/DownloadDb';

// The screens the profile tab opens directly (they have no route name), fetched on first use.
const RoutinePage = lazy(() => import('@/features/routine_calender_view/RoutinePage'));
const DigitalReceiptPage = lazy(() => import('@/features/digitalReceipt/DigitalReceiptPage'));
const DownloadedVideoPage = lazy(() => import('@/features/download/DownloadedVideoPage'));
const AboutPage = lazy(() => import('@/features/more_component/AboutPage'));

export function openRoutine(): void {
  void Nav.to(RoutinePage, { name: '/RoutinePage' });
}

export function openDigitalReceipts(): void {
  void Nav.to(DigitalReceiptPage, { name: '/DigitalReceiptPage' });
}

/** The downloaded videos; the page takes the `DownloadController` from the registry. */
export function openDownloads(): void {
  void Nav.to(DownloadedVideoPage, { name: '/DownloadedVideoPage' });
}

/**
 * The downloads' page code, their database and the face of their titles, made ready while the
 * profile tab is idle: the list then opens at once, on the network or off it.
 */
export function prepareDownloads(): void {
  void DownloadedVideoPage.preload();
  prepareVideosDb();
  prepareDownloadFonts();
}

/** "Contact Us". */
export function openAbout(): void {
  void Nav.to(AboutPage, { name: '/AboutPage' });
}
