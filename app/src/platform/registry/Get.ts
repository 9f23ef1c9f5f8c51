import { runInAction } from 'mobx';
import { onScopeClosed, topScope, type ScopeId } from './scope';

/** Registry key: the class itself (abstract classes work as keys too). */
export type Token<T> = abstract new (...args: never[]) => T;

interface Entry {
  /** Builds the instance; null for a registration with a ready instance. */
  factory: (() => unknown) | null;
  instance: unknown;
  built: boolean;
  fenix: boolean;
  permanent: boolean;
  /** The navigation entry that was on top when the instance was built; null = never removed (services, start-up). */
  scope: ScopeId | null;
  /** Build order, so a closing screen closes its controllers newest first. */
  builtSeq: number;
}

const entries = new Map<Token<unknown>, Entry>();
let buildSeq = 0;

type Hook = 'onInit' | 'onReady' | 'onClose';

/**
 * Hooks (and factories) run as MobX actions: their state changes are batched, and a screen
 * that triggers a build while rendering does not start observing what the hook reads.
 */
function callHook(instance: unknown, hook: Hook): void {
  const fn = (instance as Partial<Record<Hook, unknown>> | null)?.[hook];
  if (typeof fn === 'function') runInAction(() => (fn as () => void).call(instance));
}

/** Drops the built instance; the entry survives (unbuilt) only when it can rebuild itself. */
function removeInstance(type: Token<unknown>, entry: Entry): void {
  const { instance, built } = entry;
  if (entry.fenix && entry.factory) {
    entry.instance = undefined;
    entry.built = false;
    entry.scope = null;
  } else {
    entries.delete(type);
  }
  if (built) callHook(instance, 'onClose');
}

onScopeClosed((scope) => {
  const linked = [...entries]
    .filter(([, e]) => e.built && e.scope === scope)
    .sort(([, a], [, b]) => b.builtSeq - a.builtSeq);
  for (const [type, entry] of linked) {
    // A hook of an earlier instance may already have replaced or deleted this entry.
    if (entries.get(type) === entry && entry.scope === scope) removeInstance(type, entry);
  }
});

function build<T>(type: Token<T>, entry: Entry): T {
  const factory = entry.factory;
  const instance = factory ? runInAction(factory) : entry.instance;
  entry.instance = instance;
  entry.built = true;
  entry.builtSeq = ++buildSeq;
  entry.scope = entry.permanent ? null : topScope();
  callHook(instance, 'onInit');
  queueMicrotask(() => {
    if (entries.get(type) === entry && entry.built && entry.instance === instance) callHook(instance, 'onReady');
  });
  return instance as T;
}

export const Get = {
  /** Registers a factory, built at the first `find`. A type already registered keeps its entry. */
  lazyPut<T>(type: Token<T>, factory: () => T, opts: { fenix?: boolean; permanent?: boolean } = {}): void {
    if (entries.has(type)) return;
    entries.set(type, {
      factory,
      instance: undefined,
      built: false,
      fenix: opts.fenix ?? false,
      permanent: opts.permanent ?? false,
      scope: null,
      builtSeq: 0,
    });
  },

  /**
   * Registers a ready instance unless the type already has an entry, then looks it up:
   * either way the caller gets the registered instance (built now if it was still lazy).
   */
  put<T>(type: Token<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    if (!entries.has(type)) {
      entries.set(type, {
        factory: null,
        instance,
        built: false,
        fenix: false,
        permanent: opts.permanent ?? false,
        scope: null,
        builtSeq: 0,
      });
    }
    return Get.find(type);
  },

  /** The registered instance, built on first use and linked to the navigation entry on top. */
  find<T>(type: Token<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name || 'Type'} is not registered`);
    return entry.built ? (entry.instance as T) : build(type, entry);
  },

  isRegistered<T>(type: Token<T>): boolean {
    return entries.has(type);
  },

  /** Removes the instance (running onClose); a `fenix` factory stays to build a fresh one later. */
  delete<T>(type: Token<T>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    removeInstance(type, entry);
    return true;
  },

  /** For tests: closes and drops everything, services too. */
  reset(): void {
    const all = [...entries.values()].filter((e) => e.built).sort((a, b) => b.builtSeq - a.builtSeq);
    entries.clear();
    for (const entry of all) {
      try {
        callHook(entry.instance, 'onClose');
      } catch {
        // A broken close hook must not keep the next test from starting clean.
      }
    }
  },
};
