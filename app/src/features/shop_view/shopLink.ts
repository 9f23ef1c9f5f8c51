import { MainUtils } from '@/utils/MainUtils';

/** True for an absolute http(s) address; addresses from server data are opened only then. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a course's shop page ("Permalink") in the external browser; false when it has none. */
export function openShopLink(permalink: unknown): boolean {
  const address = typeof permalink === 'number' ? String(permalink) : permalink;
  if (!isWebAddress(address)) return false;
  void MainUtils.launchUrls(address, { launchMode: 'externalApplication' });
  return true;
}
