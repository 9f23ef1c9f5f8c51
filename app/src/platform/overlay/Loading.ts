import { action, makeObservable, observable } from 'mobx';

export type LoadingKind = 'progress' | 'ring' | 'error' | 'success' | 'toast';

export interface LoadingShowOptions {
  status?: string;
  /** A progress ring instead of the default spinner. */
  indicator?: 'ring';
  /** A tap anywhere dismisses the overlay (overrides the configured default). */
  dismissOnTap?: boolean;
}

class LoadingState {
  visible = false;
  kind: LoadingKind = 'progress';
  text: string | undefined = undefined;
  dismissOnTap = false;

  constructor() {
    makeObservable(this, { visible: observable, kind: observable, text: observable, dismissOnTap: observable, set: action });
  }

  set(visible: boolean, kind: LoadingKind, text: string | undefined, dismissOnTap: boolean): void {
    this.visible = visible;
    this.kind = kind;
    this.text = text;
    this.dismissOnTap = dismissOnTap;
  }
}

export const loadingState = new LoadingState();

const config = { dismissOnTap: false, displayDurationMs: 2000 };
let timer: ReturnType<typeof setTimeout> | undefined;

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** Error, success and toast displays vanish by themselves after the display time. */
function showTimed(kind: LoadingKind, text: string): void {
  clearTimer();
  loadingState.set(true, kind, text, config.dismissOnTap);
  timer = setTimeout(() => Loading.dismiss(), config.displayDurationMs);
}

/** The app-wide loading overlay; while it shows, the screen beneath takes no touches. */
export const Loading = {
  /** Start-up configuration (defaults: no dismiss on tap, 2 s display time). */
  configure(opts: { dismissOnTap?: boolean; displayDurationMs?: number }): void {
    if (opts.dismissOnTap !== undefined) config.dismissOnTap = opts.dismissOnTap;
    if (opts.displayDurationMs !== undefined) config.displayDurationMs = opts.displayDurationMs;
  },

  show(opts: LoadingShowOptions = {}): void {
    clearTimer();
    loadingState.set(true, opts.indicator === 'ring' ? 'ring' : 'progress', opts.status, opts.dismissOnTap ?? config.dismissOnTap);
  },

  showError(text: string): void {
    showTimed('error', text);
  },

  showSuccess(text: string): void {
    showTimed('success', text);
  },

  showToast(text: string): void {
    showTimed('toast', text);
  },

  dismiss(): void {
    clearTimer();
    loadingState.set(false, loadingState.kind, undefined, false);
  },

  get isShow(): boolean {
    return loadingState.visible;
  },
};
