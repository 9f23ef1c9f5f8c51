/*
 * Checks how the stored dark-look preference becomes `isDark`, and how the shared text styles
 * behave. Controllers are built on an in-memory store. The base-style cases load fresh modules so
 * that each starts with no style decided, while the modifier cases are generated from the
 * functions the style object holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStyles, type TextStyle } from '@/config/app_styles';
import type { PreferenceStore } from '@/platform/preferences/Preferences';
import { resetPlatform } from '@/platform/testing';
import { ThemeController } from './ThemeController';

function storeWith(values: Record<string, string>): PreferenceStore {
  const map = new Map(Object.entries(values));
  return {
    getString: (k) => map.get(k) ?? null,
    // Only the exact texts 'true' and 'false' are booleans here; 'yes' gives null like a missing
    // key, and the controller's fallback turns null into false.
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

  it.each([
    [{}, 'black'],
    [{ app_theme: 'true' }, 'white'],
  ] as const)('draws the shared base text of %j in %s, kept from its first use', async (values, colour) => {
    // A fresh module: the base style is decided once per run.
    vi.resetModules();
    const { Get } = await import('@/platform/registry/Get');
    // After the reset this is a different class object from the `ThemeController` imported at the
    // top, so it has to come from the same new set of modules as `Get` and the styles.
    const { ThemeController: FreshTheme } = await import('./ThemeController');
    const { AppColors, AppStyles } = await import('@/config/app_styles');
    // Registered before `textStyle` is first read, because that read fixes the colour.
    Get.put(FreshTheme, new FreshTheme(storeWith(values)), { permanent: true });
    const first = AppStyles.textStyle;
    expect(first.color).toBe(AppColors[colour]);
    expect(AppStyles.textStyle).toBe(first);
  });

  // The style modifiers (read without touching the base style's getter).
  const modifiers = Object.entries(Object.getOwnPropertyDescriptors(AppStyles)).flatMap(([name, d]) =>
    typeof d.value === 'function' ? [[name, d.value as (style: TextStyle) => TextStyle] as const] : [],
  );

  it.each(modifiers)('%s sets one property on a copy of the style it is given', (_, modify) => {
    const style: TextStyle = { fontSize: 21, fontWeight: 300, color: '#123456', letterSpacing: 1 };
    const before = { ...style };
    const result = modify(style);
    // Merging the keys of both objects also counts a property the modifier adds or drops.
    const changed = Object.keys({ ...style, ...result }).filter(
      (key) => result[key as keyof TextStyle] !== style[key as keyof TextStyle],
    );
    expect(changed).toHaveLength(1);
    expect(style).toEqual(before);
  });
});
