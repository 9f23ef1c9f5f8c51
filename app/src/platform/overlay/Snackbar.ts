import { action, makeObservable, observable } from 'mobx';

export const SNACKBAR_DEFAULT_MS = 4000;

export interface SnackbarItem {
  readonly id: number;
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Background colour; the default dark grey when absent. */
  readonly color?: string;
}

class SnackbarState {
  current: SnackbarItem | null = null;

  constructor() {
    makeObservable(this, { current: observable.ref, set: action });
  }

  set(item: SnackbarItem | null): void {
    this.current = item;
  }
}

export const snackbarState = new SnackbarState();
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

export function hideSnackbar(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  snackbarState.set(null);
}

/** A bar at the bottom of the screen; a new one replaces the one showing. */
export function showSnackbar(
  text: string,
  opts: { actionLabel?: string; onAction?: () => void; durationMs?: number; color?: string } = {},
): void {
  hideSnackbar();
  snackbarState.set({ id: nextId++, text, actionLabel: opts.actionLabel, onAction: opts.onAction, color: opts.color });
  timer = setTimeout(hideSnackbar, opts.durationMs ?? SNACKBAR_DEFAULT_MS);
}
