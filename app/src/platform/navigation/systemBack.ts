import { navStack } from './stack';

export type BackOutcome = 'consumed' | 'closed' | 'root';

/**
 * The system back (browser back button, Android back button): a plain dialog above the stack
 * closes; otherwise the top entry's back handlers decide (newest first, true = consumed);
 * otherwise the top entry is popped, unless it is the last one.
 */
export function handleSystemBack(): BackOutcome {
  const plain = navStack.topPlainDialog;
  if (plain) {
    plain.close();
    return 'closed';
  }
  const top = navStack.top;
  if (!top) return 'root';
  for (const handler of [...top.backHandlers].reverse()) {
    if (handler()) return 'consumed';
  }
  if (navStack.entries.length <= 1) return 'root';
  navStack.popTop(undefined);
  return 'closed';
}
