import { settings } from './settings';

export type Locale = 'en_US' | 'bn_BN';

const keys: Record<Locale, Record<string, string>> = {
  en_US: {
    app_name: 'Kelto',
    nav_home: 'Home',
    nav_community: 'Community',
    nav_my_courses: 'Courses',
    nav_shop: 'Shop',
    nav_more: 'More',
  },
  bn_BN: {
    app_name: settings.appNameBangla,
    nav_home: 'হোম',
    nav_community: 'কমিউনিটি',
    nav_my_courses: 'কোর্স',
    nav_shop: 'ডাউট সলভ',
    nav_more: 'আরো',
  },
};

let active: Locale = 'en_US';

/** The translation table installed by MyApp; the active locale is English (United States). */
export const LocalStrings = {
  keys,
  get locale(): Locale {
    return active;
  },
  install(locale: Locale): void {
    active = locale;
    document.documentElement.lang = locale.replace('_', '-');
  },
  /** The text of `key` in the active locale; an unknown key reads as itself. */
  tr(key: string): string {
    return keys[active][key] ?? key;
  },
};
