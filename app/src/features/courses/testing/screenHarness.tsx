import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { ThemeController } from '@/controller/ThemeController';
import { MemoryPreferenceStore } from '@/features/Auth/testing';
import { loadingState, Loading } from '@/platform/overlay/Loading';
import { Nav, type RouteEntry } from '@/platform/navigation/Nav';
import { Navigator } from '@/platform/navigation/Navigator';
import { navStack } from '@/platform/navigation/stack';
import { Get } from '@/platform/registry/Get';
import { testRoute } from '@/platform/testing';

/** Starts each test from an empty registry and navigation stack. */
export function resetApp(): void {
  Get.reset();
  navStack.clear();
  Loading.dismiss();
}

/**
 * Draws `first` as the bottom page of a real navigator, with the given named routes, as the
 * app would: pushed screens, dialogs and the route arguments all work.
 */
export async function showScreen(first: ComponentType, routes: RouteEntry[] = [], args?: unknown) {
  Get.put(ThemeController, new ThemeController(new MemoryPreferenceStore()), { permanent: true });
  const start = testRoute('/start');
  Nav.setRoutes([{ name: start, page: first }, ...routes]);
  const view = render(<Navigator />);
  await act(async () => {
    void Nav.offAllNamed(start, { arguments: args });
  });
  return view;
}

/** The text of the loading overlay while it shows, else null. */
export function overlayText(): string | null {
  return loadingState.visible ? (loadingState.text ?? '') : null;
}
