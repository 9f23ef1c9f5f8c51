import { makeAutoObservable } from 'mobx';
import { Controller } from '@/platform/registry/Controller';
import type { PreferenceStore } from '@/platform/preferences/Preferences';

/** Holds the dark-look flag; components pick their colour pairs from `isDark`. */
export class ThemeController extends Controller {
  isDark = false;

  constructor(preferences: PreferenceStore) {
    super();
    this.isDark = preferences.getBool('app_theme') ?? false;
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
