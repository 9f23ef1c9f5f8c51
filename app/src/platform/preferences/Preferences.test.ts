import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../registry/Get';
import { resetPlatform } from '../testing';
import { openPreferences, preferences, PreferenceStoreToken, resetPreferencesForTests } from './Preferences';

/** A fresh start of the app: the store is read again from the device storage. */
async function reopen() {
  resetPreferencesForTests();
  return openPreferences();
}

beforeEach(async () => {
  localStorage.clear();
  resetPreferencesForTests();
});
afterEach(() => resetPlatform());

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
    expect(again).not.toBe(store);
    expect(again.getString('userToken')).toBe('abc.def');
    expect(again.getBool('hasDeviceTokenAlreadySaved')).toBe(true);
    expect(again.getBool('app_theme')).toBe(false);
    expect(again.getStringList('subscribed_topics')).toEqual(['course_1', 'course "2"']);
  });

  it.each([
    { key: 'missing', raw: undefined, bool: null, list: null },
    { key: 'text', raw: 'yes', bool: null, list: null },
    { key: 'notList', raw: '{"a":1}', bool: null, list: null },
    { key: 'mixedList', raw: '["a",1]', bool: null, list: null },
    { key: 'broken', raw: '[', bool: null, list: null },
    { key: 'empty', raw: '[]', bool: null, list: [] },
  ])('reads a stored "$raw" calmly (bool $bool, list $list)', async ({ key, raw, bool, list }) => {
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
