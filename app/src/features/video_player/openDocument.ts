import { lazy } from 'react';
import { Nav } from '@/platform/navigation/Nav';
import { drivePreviewUrl } from './driveAddress';

const WebViewVideoPlayer = lazy(() => import('./WebViewVideoPlayer'));

/** Opens a class document's Drive preview in the in-app viewer. */
export function openDocument(fileId: string, title: string): void {
  void Nav.to(WebViewVideoPlayer, {
    name: '/document_viewer',
    arguments: { url: drivePreviewUrl(fileId), title },
  });
}
