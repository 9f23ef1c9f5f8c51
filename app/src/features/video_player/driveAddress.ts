import { settings } from '@/config/settings';

/** Google Drive's preview page of a document. */
export function drivePreviewUrl(fileId: string): string {
  return `${settings.driveOrigin}/file/d/${encodeURIComponent(fileId)}/preview`;
}

/** The web video host's embed page of a video. */
export function embedAddress(videoId: string): string {
  return `${settings.videoEmbedBase}/${settings.videoLibrary}/${encodeURIComponent(videoId)}`;
}
