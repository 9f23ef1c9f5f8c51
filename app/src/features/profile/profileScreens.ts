import { Nav } from '@/platform/navigation/Nav';
import { lazy } from '@/platform/navigation/lazy';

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

/** "Contact Us". */
export function openAbout(): void {
  void Nav.to(AboutPage, { name: '/AboutPage' });
}
