import { createElement, lazy as reactLazy, type ComponentType, type ReactNode } from 'react';

/** A lazily loaded component whose code can be fetched ahead of its first drawing. */
export interface Preloadable<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code (once; again after a failure); resolves when it is there. */
  preload(): Promise<void>;
}

/** How to forget each failed fetch of screen code, so that the next drawing fetches again. */
const failed = new Set<() => void>();

/**
 * Lets every screen whose code failed to load (offline, a dropped connection) fetch it again
 * at its next drawing. Error boundaries call it before they draw their screen again.
 */
export function retryFailedScreens(): void {
  const forgets = [...failed];
  failed.clear();
  for (const forget of forgets) forget();
}

/**
 * Like `React.lazy`, with two differences. A failed fetch is not final: once
 * `retryFailedScreens` ran, the next drawing fetches the code again (React.lazy keeps the
 * failure for good, so a screen that failed offline could never open without a reload).
 * And once the code has arrived (fetched ahead with `preload`, or by an earlier drawing) the
 * component draws at once: a `React.lazy` component suspends at its first drawing even when
 * its code is already loaded, and React then holds the revealed screen back for up to 300 ms.
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Kept until a retry: drawing again at once would only fail again.
        failed.add(forget);
        throw error;
      },
    ));
  let Lazy = reactLazy(fetchCode);
  // A fresh React.lazy, as the old one keeps its failure.
  function forget(): void {
    failed.delete(forget);
    loading = null;
    Lazy = reactLazy(fetchCode);
  }
  function LazyScreen(props: P): ReactNode {
    return createElement(loaded ?? Lazy, props);
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      if (failed.has(forget)) forget();
      return fetchCode().then(
        () => undefined,
        () => undefined, // the drawing reports the failure, through its error boundary
      );
    },
  });
}
