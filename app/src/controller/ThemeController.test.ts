import { afterEach, describe, expect, it } from 'vitest';
import { AppStyles } from '@/config/app_styles';
import type { PreferenceStore } from '@/platform/preferences/Preferences';
import { Get } from '@/platform/registry/Get';
import { resetPlatform } from '@/platform/testing';
import { ThemeController } from './ThemeController';

function storeWith(values: Record<string, string>): PreferenceStore {
  const map = new Map(Object.entries(values));
  return {
    getString: (k) => map.get(k) ?? null,
    getBool: (k) => (map.get(k) === 'true' ? true : map.get(k) === 'false' ? false : null),
    getStringList: () => null,
    setString: async (k, v) => void map.set(k, v),
    setBool: async (k, v) => void map.set(k, String(v)),
    setStringList: async () => undefined,
    remove: async (k) => void map.delete(k),
    clear: async () => map.clear(),
  };
}

afterEach(() => resetPlatform());

describe('ThemeController', () => {
  it.each([
    [{}, false],
    [{ app_theme: 'false' }, false],
    [{ app_theme: 'true' }, true],
    [{ app_theme: 'yes' }, false],
  ])('reads "app_theme" from %j as isDark %s', (values, dark) => {
    expect(new ThemeController(storeWith(values)).isDark).toBe(dark);
  });

  it('gives a black 16 px base text without "app_theme", and the modifiers change one property', () => {
    Get.lazyPut(ThemeController, () => new ThemeController(storeWith({})), { permanent: true });
    const base = AppStyles.textStyle;
    expect(base).toEqual({ fontSize: 16, color: '#000000' });
    expect(AppStyles.setFontSize(base)).toEqual({ fontSize: 13, color: '#000000' });
    expect(AppStyles.setFontSize({ fontSize: 40, fontWeight: 700 })).toEqual({ fontSize: 13, fontWeight: 700 });
    expect(AppStyles.fontSize14(base).fontSize).toBe(14);
    expect(AppStyles.fontWeight800(base)).toEqual({ fontSize: 16, color: '#000000', fontWeight: 800 });
    // The modifiers copy: the shared base style stays as it was.
    expect(AppStyles.textStyle).toEqual({ fontSize: 16, color: '#000000' });
  });
});
