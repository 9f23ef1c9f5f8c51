import { launchUrl, type LaunchMode } from '@/platform/url_launcher';

const openable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens a web, mail or phone address. Anything else — an unparsable text or another
 * scheme (javascript:, intent:, file:, …) — is ignored silently, as is a refusal to open.
 */
export async function launchUrls(address: string, opts: { launchMode?: LaunchMode } = {}): Promise<void> {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return;
  }
  if (!openable.has(url.protocol)) return;
  try {
    await launchUrl(url.href, opts.launchMode ?? 'inAppBrowserView');
  } catch {
    // Nothing to tell the student: the link simply does not open.
  }
}
