/*
 * Checks the preference store against browser storage, both when it works and when it refuses. A
 * restart is imitated by dropping the module's remembered store and opening again, which separates
 * what reached the device from what only sat in memory. The refusal tests replace storage access
 * with throwing mocks and count how often the loss is reported.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../registry/Get';
import { resetPlatform } from '../testing';
import {
  onStorageLost,
  openPreferences,
  preferences,
  PreferenceStoreToken,
  resetPreferencesForTests,
} from './Preferences';

/** A fresh start of the app: the store is read again from the device storage. */
async function reopen() {
  // Without the reset, openPreferences would hand back the store it already opened. Browser
  // storage is left alone, so earlier writes are there to be read.
  resetPreferencesForTests();
  return openPreferences();
}

// Both layers are emptied: the stored values, and the module's remembered store, loss flag and
// listeners.
beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
});
// The storage spies must be undone here, or one test's refusing device would carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

describe('preferences', () => {
  it('keeps what was written across a restart, with its type', async () => {
    const store = await openPreferences();
    await store.setString('userToken', 'abc.def');
    await store.setBool('hasDeviceTokenAlreadySaved', true);
    await store.setBool('app_theme', false);
    await store.setStringList('subscribed_topics', ['course_1', 'course "2"']);
    // Reads are synchronous from the copy in memory.
    expect(store.getString('userToken')).toBe('abc.def');

    const again = await reopen();
    // A different instance shows that the values below came from storage and not from the first
    // store's memory.
    expect(again).not.toBe(store);
    expect(again.getString('userToken')).toBe('abc.def');
    expect(again.getBool('hasDeviceTokenAlreadySaved')).toBe(true);
    // A stored false has to come back as false, not as the null that means no boolean is there.
    expect(again.getBool('app_theme')).toBe(false);
    expect(again.getStringList('subscribed_topics')).toEqual(['course_1', 'course "2"']);
  });

  // Only the exact texts true and false count as booleans. For lists, the object is not an array,
  // the mixed list fails the string check, the lone bracket fails to parse, and the empty array
  // passes as an empty list.
  it.each([
    { key: 'missing', raw: undefined, bool: null, list: null },
    { key: 'text', raw: 'yes', bool: null, list: null },
    { key: 'notList', raw: '{"a":1}', bool: null, list: null },
    { key: 'mixedList', raw: '["a",1]', bool: null, list: null },
    { key: 'broken', raw: '[', bool: null, list: null },
    { key: 'empty', raw: '[]', bool: null, list: [] },
  ])('reads a stored "$raw" calmly (bool $bool, list $list)', async ({ key, raw, bool, list }) => {
    // Writes through the plugin directly, since the store's own setters could not produce all
    // these raw values.
    if (raw !== undefined) await Preferences.set({ key, value: raw });
    const store = await reopen();
    expect(store.getBool(key)).toBe(bool);
    expect(store.getStringList(key)).toEqual(list);
  });

  it('removes one key or everything, also on the device', async () => {
    const store = await openPreferences();
    await store.setString('a', '1');
    await store.setString('b', '2');
    await store.remove('a');
    expect(store.getString('a')).toBeNull();
    expect((await reopen()).getString('b')).toBe('2');
    // This gets the same store the previous line reopened; the reopen that follows proves the
    // clear reached the device.
    await (await openPreferences()).clear();
    expect((await reopen()).getString('b')).toBeNull();
  });

  it('opens once and is found in the registry under its token', async () => {
    const store = await openPreferences();
    expect(await openPreferences()).toBe(store);
    Get.lazyPut(PreferenceStoreToken, () => store, { fenix: true });
    expect(preferences()).toBe(store);
  });
});

describe('a device that refuses storage', () => {
  // Throws synchronously, as a browser does when merely touching localStorage is forbidden.
  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  it('opens an in-memory store that works for the run, and says so once', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused);
    const told = vi.fn();
    // Registered before opening, so the call comes from the loss itself and not from the immediate
    // call that late listeners get.
    onStorageLost(told);

    const store = await openPreferences();
    await store.setString('userToken', 'abc');
    await store.setBool('app_theme', true);
    expect([store.getString('userToken'), store.getBool('app_theme')]).toEqual(['abc', true]);
    await store.clear();
    expect(store.getString('userToken')).toBeNull();
    // One call in total: after the failed open, writes go to a backend that does nothing and
    // cannot fail again.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('goes on in memory when a write is refused later (storage full), keeping what was read', async () => {
    await Preferences.set({ key: 'kept', value: 'yes' });
    const store = await reopen();
    const told = vi.fn();
    onStorageLost(told);
    // Only writing is refused, and only after the store was opened, so the value stored earlier is
    // already in memory.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    // The refusal is caught inside the store, so the caller's promise resolves and the value stays
    // readable for this run.
    await expect(store.setString('userToken', 'abc')).resolves.toBeUndefined();
    await store.setString('other', 'x');
    expect([store.getString('kept'), store.getString('userToken'), store.getString('other')]).toEqual([
      'yes',
      'abc',
      'x',
    ]);
    expect(told).toHaveBeenCalledTimes(1);
    // Once lost, the device is not asked again during this run.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('tells a listener that comes after the loss at once', async () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(refused);
    await openPreferences();
    const told = vi.fn();
    onStorageLost(told);
    // Nothing is awaited after registering, because a late listener is called synchronously.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
