import { makeAutoObservable } from 'mobx';
import { Controller } from '@/platform/registry/Controller';
import { mainTabs, type MainTab } from '../tabs';

/** The selected tab of the main screen (0 Home, 1 Courses, 2 Community, 3 Profile). */
export class MainController extends Controller {
  currentIndex = 0;
  /** The four tabs, fixed when the controller is built. */
  readonly pages: readonly MainTab[] = mainTabs;

  constructor() {
    super();
    makeAutoObservable(this, { pages: false }, { autoBind: true });
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
  }
}
