import { runInAction } from 'mobx';
import { loadingState } from './overlay/Loading';
import { dismissMessageBar, messageBars } from './overlay/MessageBar';
import { hideSnackbar } from './overlay/Snackbar';
import type { RouteName } from './navigation/Nav';
import { navStack } from './navigation/stack';
import { Get } from './registry/Get';

/**
 * For tests: an empty navigation stack, an empty registry (services too) and no overlay.
 * Hooks of entries are not run; registry instances get their onClose.
 */
export function resetPlatform(): void {
  runInAction(() => {
    navStack.clear();
    loadingState.set(false, 'progress', undefined, false);
    for (const item of [...messageBars.items]) dismissMessageBar(item.id, false);
  });
  hideSnackbar();
  Get.reset();
}

/** For tests of this layer, whose pages have names of their own, outside the app's route table. */
export function testRoute(name: string): RouteName {
  return name as RouteName;
}
