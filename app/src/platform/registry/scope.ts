/**
 * The link between the registry and whatever decides "the screen on top".
 * The navigator provides the top scope and announces closed scopes; the registry
 * only depends on this small module, so neither imports the other.
 */
export type ScopeId = number;

let topProvider: () => ScopeId | null = () => null;
const closeListeners = new Set<(scope: ScopeId) => void>();

/** Installed by the navigator; null while no screen exists (start-up). */
export function setTopScopeProvider(provider: () => ScopeId | null): void {
  topProvider = provider;
}

export function topScope(): ScopeId | null {
  return topProvider();
}

export function onScopeClosed(listener: (scope: ScopeId) => void): () => void {
  closeListeners.add(listener);
  return () => closeListeners.delete(listener);
}

/** Called by the navigator when a page, toolkit dialog or bottom sheet leaves the stack. */
export function closeScope(scope: ScopeId): void {
  for (const listener of [...closeListeners]) listener(scope);
}

let nextScope = 1;
/** Scope ids grow monotonically, so "opened last" is simply the largest live id. */
export function newScopeId(): ScopeId {
  return nextScope++;
}
