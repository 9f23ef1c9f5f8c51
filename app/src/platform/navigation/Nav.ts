import { runInAction } from 'mobx';
import { createContext, createElement, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { navStack, newScopeId, type EntryKind, type NavEntry } from './stack';

/**
 * The names navigation accepts. The app's route table registers its names by augmenting this
 * interface (`declare module` adding `names: '/a' | '/b'`), so that opening an unknown name fails
 * the type check while this layer knows nothing of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A name of the route table (any text until a table is registered). */
export type RouteName = RouteRegistry extends { names: infer N extends string } ? N : string;

/** One named route: the page it opens and, optionally, registrations made when it opens. */
export interface RouteEntry<N extends string = string> {
  name: N;
  page: ComponentType;
  binding?: () => void;
  /** Built without the route table's own transition: uses the default one. */
  plain?: boolean;
}

interface NavOptions {
  arguments?: unknown;
}

let routes: RouteEntry[] = [];

/** The entry a component renders in (pages, dialogs and sheets provide it). */
export const EntryContext = createContext<NavEntry | null>(null);

function createEntry<R>(
  kind: EntryKind,
  name: string,
  args: unknown,
  render: () => ReactNode,
  opts: { plain?: boolean; dismissible?: boolean } = {},
): { entry: NavEntry; result: Promise<R | undefined> } {
  let resolve!: (value: unknown) => void;
  const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
  const entry: NavEntry = {
    id: newScopeId(),
    kind,
    name,
    arguments: args,
    render,
    plain: opts.plain ?? false,
    dismissible: opts.dismissible ?? true,
    backHandlers: [],
    resolve,
  };
  return { entry, result };
}

function findRoute(name: string): RouteEntry | undefined {
  // The first entry of a name wins.
  return routes.find((r) => r.name === name);
}

type Replace = 'none' | 'top' | 'all';

function openRoute<R>(name: string, opts: NavOptions, replace: Replace): Promise<R | undefined> {
  const route = findRoute(name);
  if (!route) {
    console.warn(`No route named ${name}`);
    return Promise.resolve(undefined);
  }
  const page = route.page;
  return pushPage<R>(name, () => createElement(page), opts.arguments, replace, route.plain ?? false, route.binding);
}

function pushPage<R>(
  name: string,
  render: () => ReactNode,
  args: unknown,
  replace: Replace,
  plain: boolean,
  binding?: () => void,
): Promise<R | undefined> {
  const { entry, result } = createEntry<R>('page', name, args, render, { plain });
  runInAction(() => {
    // The replaced entries leave first, so what they linked is closed before the new page builds.
    if (replace === 'top') navStack.popTop(undefined, 'under');
    if (replace === 'all') navStack.removeWhile(() => true, (n) => (n === 0 ? 'under' : 'none'));
    navStack.push(entry);
    binding?.();
  });
  return result;
}

function pushOverlay<R>(kind: 'dialog' | 'sheet', build: () => ReactNode, dismissible: boolean): Promise<R | undefined> {
  const { entry, result } = createEntry<R>(kind, kind === 'dialog' ? 'dialog' : 'bottomSheet', undefined, build, {
    dismissible,
  });
  runInAction(() => navStack.push(entry));
  return result;
}

export const Nav = {
  /** Installs the route table; a name that occurs twice resolves to its first entry. */
  setRoutes(table: readonly RouteEntry[]): void {
    routes = [...table];
  },

  /** Opens a named route on top; resolves with the result it is closed with (`back(result)`). */
  toNamed<R = unknown>(name: RouteName, opts: NavOptions = {}): Promise<R | undefined> {
    return openRoute<R>(name, opts, 'none');
  },

  /** Replaces the top entry by a named route. */
  offNamed<R = unknown>(name: RouteName, opts: NavOptions = {}): Promise<R | undefined> {
    return openRoute<R>(name, opts, 'top');
  },

  /** Clears the stack and opens a named route. */
  offAllNamed<R = unknown>(name: RouteName, opts: NavOptions = {}): Promise<R | undefined> {
    return openRoute<R>(name, opts, 'all');
  },

  /** Opens a screen directly, without the route table. */
  to<R = unknown>(page: ComponentType, opts: { name?: string; arguments?: unknown } = {}): Promise<R | undefined> {
    const name = opts.name ?? `/${page.displayName ?? page.name ?? 'page'}`;
    // Screens opened directly use the default transition, like the plain route entries.
    return pushPage<R>(name, () => createElement(page), opts.arguments, 'none', true);
  },

  /**
   * Closes what is on top: a plain dialog above the stack first, else the top entry
   * (its opener gets `result`). The last page is never removed.
   */
  back(result?: unknown): void {
    const plain = navStack.topPlainDialog;
    if (plain) {
      plain.close();
      return;
    }
    if (navStack.entries.length > 1) navStack.popTop(result);
  },

  /** Pops entries until the top one's name matches; stops at the last page. */
  until(target: RouteName | ((routeName: string) => boolean)): void {
    const matches = typeof target === 'string' ? (name: string) => name === target : target;
    navStack.removeWhile(
      (entry, remaining) => remaining > 1 && !matches(entry.name),
      (n) => (n === 0 ? 'animate' : 'none'),
    );
  },

  /** A dialog on the stack: `back(result)` closes it and resolves the promise with `result`. */
  dialog<R = unknown>(build: () => ReactNode, opts: { barrierDismissible?: boolean } = {}): Promise<R | undefined> {
    return pushOverlay<R>('dialog', build, opts.barrierDismissible ?? true);
  },

  /** A modal bottom sheet on the stack. */
  bottomSheet<R = unknown>(build: () => ReactNode, opts: { isDismissible?: boolean } = {}): Promise<R | undefined> {
    return pushOverlay<R>('sheet', build, opts.isDismissible ?? true);
  },

  /** Arguments of the top entry (observable). */
  get arguments(): unknown {
    return navStack.top?.arguments;
  },

  /** Name of the top entry (observable). */
  get currentRoute(): string {
    return navStack.top?.name ?? '';
  },
};

/**
 * A dialog outside the navigation stack: closing it removes nothing from the registry,
 * so instances first built while it is open stay for the rest of the run.
 */
export function showPlainDialog(
  build: (close: () => void) => ReactNode,
  opts: { barrierDismissible?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = newScopeId();
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      navStack.closePlainDialog(id);
      resolve();
    };
    navStack.openPlainDialog({ id, render: build, dismissible: opts.barrierDismissible ?? true, close });
  });
}

/** Arguments of the entry this component renders in. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(EntryContext)?.arguments as T | undefined;
}

/**
 * Lets the component's entry take the system back (browser back, Android back button).
 * The handler returns true when it consumed the back (the entry stays).
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry || !enabled) return undefined;
    const registered = (): boolean => latest.current();
    entry.backHandlers.push(registered);
    return () => {
      const index = entry.backHandlers.indexOf(registered);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry, enabled]);
}
