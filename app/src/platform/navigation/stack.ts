import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { closeScope, newScopeId, setTopScopeProvider, type ScopeId } from '../registry/scope';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigation stack: a page, a toolkit dialog or a bottom sheet. */
export interface NavEntry {
  /** Also the registry scope of the entry. */
  readonly id: ScopeId;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly render: () => ReactNode;
  /** Uses the default transition instead of the route table's own one. */
  readonly plain: boolean;
  /** A tap on the barrier (dialogs, sheets) closes the entry. */
  readonly dismissible: boolean;
  /** Registered by useBackHandler in this entry; newest last. Not observable on purpose. */
  readonly backHandlers: Array<() => boolean>;
  readonly resolve: (result: unknown) => void;
}

/** A dialog shown outside the stack: closing it never removes registry instances. */
export interface PlainDialog {
  readonly id: ScopeId;
  readonly render: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly close: () => void;
}

/**
 * How a removed entry leaves the screen: `animate` plays the exit transition above the stack;
 * `under` stays drawn beneath the page that replaces it until that page has entered.
 */
export type ExitMode = 'animate' | 'under' | 'none';

export interface ExitingEntry {
  readonly entry: NavEntry;
  readonly mode: 'animate' | 'under';
}

class NavStack {
  entries: NavEntry[] = [];
  /** Entries that left the stack but are still drawn for a transition. */
  exiting: ExitingEntry[] = [];
  /** Entries still playing their enter transition (the one beneath stays visible meanwhile). */
  entering = new Set<ScopeId>();
  plainDialogs: PlainDialog[] = [];

  constructor() {
    makeObservable<NavStack, 'removeEntry'>(this, {
      entries: observable.shallow,
      exiting: observable.shallow,
      entering: observable.shallow,
      plainDialogs: observable.shallow,
      top: computed,
      topPlainDialog: computed,
      push: action,
      removeEntry: action,
      popTop: action,
      removeWhile: action,
      finishExit: action,
      finishEnter: action,
      openPlainDialog: action,
      closePlainDialog: action,
      clear: action,
    });
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push(entry: NavEntry): void {
    const covers = this.entries.length > 0 || this.exiting.some((e) => e.mode === 'under');
    this.entries.push(entry);
    if (covers) this.entering.add(entry.id);
  }

  /** Removes an entry: its registry scope closes and its opener gets `result`. */
  private removeEntry(entry: NavEntry, result: unknown, mode: ExitMode): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.entering.delete(entry.id);
    if (mode !== 'none') this.exiting.push({ entry, mode });
    closeScope(entry.id);
    entry.resolve(result);
  }

  popTop(result?: unknown, mode: ExitMode = 'animate'): NavEntry | undefined {
    const top = this.top;
    if (top) this.removeEntry(top, result, mode);
    return top;
  }

  /**
   * Removes entries from the top down while `shouldRemove` holds; `modeFor` tells how the
   * n-th removed entry (0 = the first) leaves the screen.
   */
  removeWhile(shouldRemove: (entry: NavEntry, remaining: number) => boolean, modeFor: (n: number) => ExitMode): void {
    let n = 0;
    for (let top = this.top; top && shouldRemove(top, this.entries.length); top = this.top) {
      this.removeEntry(top, undefined, modeFor(n++));
    }
  }

  finishExit(id: ScopeId): void {
    this.exiting = this.exiting.filter((e) => e.entry.id !== id);
  }

  /** The entry has entered: what it replaced is no longer needed beneath it. */
  finishEnter(id: ScopeId): void {
    if (!this.entering.delete(id)) return;
    if (this.exiting.some((e) => e.mode === 'under')) this.exiting = this.exiting.filter((e) => e.mode !== 'under');
  }

  openPlainDialog(dialog: PlainDialog): void {
    this.plainDialogs.push(dialog);
  }

  closePlainDialog(id: ScopeId): void {
    this.plainDialogs = this.plainDialogs.filter((d) => d.id !== id);
  }

  /** The plain dialog opened after the top stack entry, if any (it is what the user sees on top). */
  get topPlainDialog(): PlainDialog | undefined {
    const last = this.plainDialogs[this.plainDialogs.length - 1];
    const top = this.top;
    return last && (!top || last.id > top.id) ? last : undefined;
  }

  /** For tests: forget everything without running any hook. */
  clear(): void {
    this.entries = [];
    this.exiting = [];
    this.entering.clear();
    this.plainDialogs = [];
  }
}

export const navStack = new NavStack();

// The screen on top is whatever was opened last and is still open: the top stack entry or a
// plain dialog above it. Plain dialog scopes are never closed, so what they link stays.
setTopScopeProvider(() => (navStack.topPlainDialog ?? navStack.top)?.id ?? null);

export { newScopeId };
