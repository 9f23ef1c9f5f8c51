import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A lazily loaded component whose code can be fetched ahead of its first drawing. */
export interface Preloadable<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code (once); resolves when it is there. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the code has arrived (fetched ahead with `preload`, or by an
 * earlier drawing) the component draws at once. A `React.lazy` component suspends at its
 * first drawing even when its code is already loaded, and React then holds the revealed
 * screen back for up to 300 ms; screens opened right after a known moment (the splash's
 * end, a list's row) avoid that pause by being preloaded.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null; // a failed fetch may be tried again at the next drawing
        throw error;
      },
    ));
  const Lazy = lazy(fetchCode);
  const component = (props: P): ReactNode => createElement(loaded ?? Lazy, props);
  return Object.assign(component, {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined, // the drawing reports the failure, through its error boundary
      ),
  });
}
