import { Observer, observer } from 'mobx-react-lite';
import { memo, Suspense, useEffect, useRef, type JSX } from 'react';
import { keepTabInside } from './focusTrap';
import { EntryContext, Nav } from './Nav';
import styles from './Navigator.module.css';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { navStack, type NavEntry } from './stack';
import { useSystemBack } from './useSystemBack';

type Phase = 'under' | 'entering' | 'idle' | 'exiting';

/** Longest transition plus slack: ends a transition whose animationend never comes. */
const TRANSITION_FALLBACK_MS = 400;

const EntryContent = memo(function EntryContent({ entry }: { entry: NavEntry }) {
  const onBack = entry.kind === 'page' ? () => Nav.back() : undefined;
  return (
    <EntryContext.Provider value={entry}>
      <RouteErrorBoundary onBack={onBack}>
        <Suspense fallback={<div className={styles.pageFallback} />}>
          {entry.kind === 'page' ? entry.render() : <Observer>{() => <>{entry.render()}</>}</Observer>}
        </Suspense>
      </RouteErrorBoundary>
    </EntryContext.Provider>
  );
});

function closeIfTop(entry: NavEntry): void {
  if (navStack.top === entry && entry.dismissible) navStack.popTop(undefined);
}

/** Escape closes the top dialog or sheet, where a tap on its barrier would. */
function closeOnEscape(event: KeyboardEvent): void {
  const top = navStack.top;
  if (event.key !== 'Escape' || !top || top.kind === 'page') return;
  event.preventDefault();
  closeIfTop(top);
}

function animationClass(entry: NavEntry, phase: Phase): string {
  if (phase !== 'entering' && phase !== 'exiting') return '';
  const direction = phase === 'entering' ? 'Enter' : 'Exit';
  if (entry.kind === 'page') return styles[`page${direction}${entry.plain ? 'Plain' : ''}`] ?? '';
  return styles[`${entry.kind}${direction}`] ?? '';
}

function EntryView({ entry, phase, active, visible }: { entry: NavEntry; phase: Phase; active: boolean; visible: boolean }) {
  const transitioning = phase === 'entering' || phase === 'exiting';
  // A new dialog or sheet takes the focus (what lies beneath is inert), so Tab stays inside it.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (entry.kind !== 'page' && navStack.top === entry) body.current?.focus({ preventScroll: true });
  }, [entry]);
  useEffect(() => {
    if (!transitioning) return undefined;
    const finish = phase === 'entering' ? () => navStack.finishEnter(entry.id) : () => navStack.finishExit(entry.id);
    const timer = setTimeout(finish, TRANSITION_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [entry, phase, transitioning]);

  const onAnimationEnd = (event: React.AnimationEvent): void => {
    if (event.target !== event.currentTarget) return;
    if (phase === 'entering') navStack.finishEnter(entry.id);
    if (phase === 'exiting') navStack.finishExit(entry.id);
  };
  const common = {
    'data-route': entry.name,
    'data-phase': phase,
    hidden: !visible,
    inert: !active,
    'aria-hidden': !active,
  };

  if (entry.kind === 'page') {
    return (
      <section {...common} className={`${styles.page} ${animationClass(entry, phase)}`} onAnimationEnd={onAnimationEnd}>
        <EntryContent entry={entry} />
      </section>
    );
  }
  return (
    <div {...common} className={entry.kind === 'dialog' ? styles.dialogLayer : styles.sheetLayer}>
      <div className={`${styles.barrier} ${phase === 'exiting' ? styles.barrierExit : styles.barrierEnter}`} onClick={() => closeIfTop(entry)} />
      <div
        ref={body}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onKeyDown={keepTabInside}
        className={`${entry.kind === 'dialog' ? styles.dialogBody : styles.sheetBody} ${animationClass(entry, phase)}`}
        onAnimationEnd={onAnimationEnd}
      >
        <EntryContent entry={entry} />
      </div>
    </div>
  );
}

/**
 * Draws the navigation stack. Every entry stays mounted while it is on the stack, so the
 * state of screens below the top survives; only the top takes input. A page hides what is
 * beneath it once it has entered; dialogs and sheets leave it visible.
 */
export const Navigator = observer(function Navigator(): JSX.Element {
  useSystemBack();
  useEffect(() => {
    window.addEventListener('keydown', closeOnEscape);
    return () => window.removeEventListener('keydown', closeOnEscape);
  }, []);
  const { entries, exiting, entering } = navStack;
  const top = entries[entries.length - 1];

  const visible = new Set<number>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    visible.add(entry.id);
    if (entry.kind === 'page' && !entering.has(entry.id)) break;
  }

  const views = [
    ...exiting.filter((e) => e.mode === 'under').map((e) => ({ entry: e.entry, phase: 'under' as Phase, visible: true })),
    ...entries.map((entry) => ({
      entry,
      phase: (entering.has(entry.id) ? 'entering' : 'idle') as Phase,
      visible: visible.has(entry.id),
    })),
    ...exiting.filter((e) => e.mode === 'animate').map((e) => ({ entry: e.entry, phase: 'exiting' as Phase, visible: true })),
  ];

  // One flat keyed list: an entry moving from the stack to its exit keeps its mounted state.
  return (
    <div className={styles.navigator}>
      {views.map(({ entry, phase, visible: shown }) => (
        <EntryView key={entry.id} entry={entry} phase={phase} active={entry === top} visible={shown} />
      ))}
    </div>
  );
});
