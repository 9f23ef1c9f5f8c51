import { isMap, type JsonMap } from '@/data/json';
import type { PreferenceStore } from '@/platform/preferences/Preferences';

/**
 * The last profile fetched, kept in the preference store with the id of its student, so the
 * profile tab and its QR pass work without a network. Sign-out clears the whole store.
 */
export const keptProfileKey = 'student_profile';

export function keptProfile(store: PreferenceStore, uid: string): JsonMap | null {
  const raw = store.getString(keptProfileKey);
  if (raw === null || uid === '') return null;
  try {
    const kept: unknown = JSON.parse(raw);
    // Another student's profile (or a damaged entry) is never shown.
    if (!isMap(kept) || kept.uid !== uid || !isMap(kept.data)) return null;
    return kept.data;
  } catch {
    return null;
  }
}

export async function keepProfile(store: PreferenceStore, uid: string, data: JsonMap | null): Promise<void> {
  try {
    if (data === null) await store.remove(keptProfileKey);
    else await store.setString(keptProfileKey, JSON.stringify({ uid, data }));
  } catch {
    // Keeping it is a convenience: the profile on screen is already up to date.
  }
}
