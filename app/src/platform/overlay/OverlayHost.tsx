/*
 * Draws whatever the dialog stack, snack bar, message bar and loading stores currently hold. Data
 * runs one way: the views read the shared MobX state, and taps or swipes call the stores' own
 * functions, whose state changes bring the next render. The only thing kept here is the start
 * point of a swipe, which no other layer needs. Timing lives in the stores, so nothing here starts
 * a timer.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useRef, type JSX } from 'react';
import { navStack, type PlainDialog } from '../navigation/stack';
import { Loading, loadingState } from './Loading';
import { dismissMessageBar, messageBars, type MessageBarItem } from './MessageBar';
import styles from './Overlay.module.css';
import { hideSnackbar, snackbarState } from './Snackbar';

const PlainDialogView = observer(function PlainDialogView({ dialog }: { dialog: PlainDialog }) {
  // The barrier is a sibling of the body, not its parent, so a click inside the dialog never
  // bubbles into the barrier's close. The dialog's render callback runs inside its own Observer,
  // so observables it reads redraw the body.
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.barrier} onClick={dialog.dismissible ? dialog.close : undefined} />
      <div role="dialog" aria-modal="true" className={styles.dialogBody}>
        <Observer>{() => <>{dialog.render(dialog.close)}</>}</Observer>
      </div>
    </div>
  );
});

/** Swiping a bar sideways or upwards past this distance dismisses it. */
const SWIPE_DISMISS_PX = 60;

function MessageBarView({ item }: { item: MessageBarItem }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);

  // Writes the transform straight to the element, so dragging needs no render per pointer move.
  // Downward drags are held at 0: dy = 30 gives 0, dy = -40 gives -40.
  const move = (dx: number, dy: number): void => {
    if (ref.current) ref.current.style.transform = `translate(${dx}px, ${Math.min(dy, 0)}px)`;
  };
  return (
    <div
      ref={ref}
      role="status"
      className={`${styles.messageBar} ${item.leaving ? styles.messageBarOut : styles.messageBarIn}`}
      style={{ background: item.color }}
      onPointerDown={(e) => {
        // A non-null start marks a drag in progress; without it, a mouse merely hovering over the
        // bar would move it.
        start.current = { x: e.clientX, y: e.clientY };
        // Capture keeps move and up events coming when the pointer leaves the bar. The optional
        // call covers environments that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current) move(e.clientX - start.current.x, e.clientY - start.current.y);
      }}
      onPointerUp={(e) => {
        if (!start.current) return;
        const dx = e.clientX - start.current.x;
        const dy = e.clientY - start.current.y;
        start.current = null;
        // The limits are strict: 60 px sideways springs back, 61 dismisses, and downward movement
        // never counts. Passing false removes the bar at once, without the slide out.
        if (Math.abs(dx) > SWIPE_DISMISS_PX || dy < -SWIPE_DISMISS_PX) dismissMessageBar(item.id, false);
        else move(0, 0);
      }}
      onPointerCancel={() => {
        // A cancelled gesture puts the bar back and never dismisses it, however far it was
        // dragged.
        start.current = null;
        move(0, 0);
      }}
    >
      {item.message}
    </div>
  );
}

/**
 * A leaving bar and its successor can be listed together, so the id keys keep each on its own
 * element.
 */
const MessageBars = observer(function MessageBars() {
  if (messageBars.items.length === 0) return null;
  return (
    <div className={styles.messageBars}>
      {messageBars.items.map((item) => (
        <Observer key={item.id}>{() => <MessageBarView item={item} />}</Observer>
      ))}
    </div>
  );
});

const SnackbarView = observer(function SnackbarView() {
  const item = snackbarState.current;
  if (!item) return null;
  // The id as key gives each new snack bar a fresh element, even when it directly replaces
  // another.
  return (
    <div key={item.id} role="status" className={styles.snackbar} style={item.color ? { background: item.color } : undefined}>
      <span className={styles.snackbarText}>{item.text}</span>
      {item.actionLabel && (
        <button
          type="button"
          className={styles.snackbarAction}
          onClick={() => {
            // Hiding comes first so that a snack bar shown by the action stays up; the other order
            // would clear it. The item captured by this render still holds the callback after the
            // state is null.
            hideSnackbar();
            item.onAction?.();
          }}
        >
          {item.actionLabel}
        </button>
      )}
    </div>
  );
});

/**
 * Kinds without an entry yield undefined and get no icon.
 */
const ICONS: Partial<Record<string, string>> = { error: '✕', success: '✓' };

const LoadingView = observer(function LoadingView() {
  if (!loadingState.visible) return null;
  const { kind, text, dismissOnTap } = loadingState;
  // The mask stops pointer presses from bubbling to React ancestors. Clicks are separate events,
  // so tap to dismiss still works.
  return (
    <div
      className={styles.loadingMask}
      data-testid="loading-overlay"
      aria-busy={kind === 'progress' || kind === 'ring'}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={dismissOnTap ? () => Loading.dismiss() : undefined}
    >
      <div className={kind === 'toast' ? styles.toastBox : styles.loadingBox} role="status">
        {kind === 'progress' && <span className={styles.spinner} aria-hidden="true" />}
        {kind === 'ring' && <span className={styles.ring} aria-hidden="true" />}
        {ICONS[kind] && (
          <span className={styles.resultIcon} aria-hidden="true">
            {ICONS[kind]}
          </span>
        )}
        {text && <span className={styles.loadingText}>{text}</span>}
      </div>
    </div>
  );
});

/** The app-wide layers above the navigator: plain dialogs, snack bars, message bars, loading. */
export const OverlayHost = observer(function OverlayHost(): JSX.Element {
  // Keys by dialog id keep the remaining dialogs mounted, with their state, when one closes.
  return (
    <>
      {navStack.plainDialogs.map((dialog) => (
        <PlainDialogView key={dialog.id} dialog={dialog} />
      ))}
      <SnackbarView />
      <MessageBars />
      <LoadingView />
    </>
  );
});
