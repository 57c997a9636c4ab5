import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/models/change_notifier';

/** A full screen on the stack. */
export interface Route {
  /** Names the screen for tests and for reading the stack, e.g. "CarScreen". */
  name: string;
  build: () => ReactNode;
}

export interface Overlay {
  key: number;
  render: () => ReactNode;
  close: () => void;
  /** A tap outside closes it. */
  barrierDismissible: boolean;
}

export interface RouteEntry {
  key: number;
  route: Route;
  overlays: Overlay[];
  /** Closers of what stands over the page (an open drawer, a dialog), newest last. */
  backHandlers: Array<() => void>;
  /** State the screen of this entry owns, by name; released when the entry leaves the stack. */
  owned: Map<string, unknown>;
}

/** A piece of owned state that has something to let go of (answers still on their way, timers). */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

/** Releases what the screens of entries that left the stack owned. */
function release(entries: readonly RouteEntry[]): void {
  for (const entry of entries) {
    entry.owned.forEach((value) => {
      if (isDisposable(value)) value.dispose();
    });
    entry.owned.clear();
  }
}

/**
 * Mirrors the stack into the browser's history, so its back button closes and pops like Android's: one
 * history step for every screen above the first and for every closer (an open drawer or dialog).
 */
export interface HistoryBridge {
  pushed(): void;
  /** The app removed `steps` things itself, in one move; their history steps go too. */
  removed(steps: number): void;
}

/**
 * The navigation stack. Screens beneath the top stay mounted with their state and their open dialogs;
 * back closes the top screen's newest overlay or drawer first, then pops, and on the last screen leaves.
 */
export class Navigator extends ChangeNotifier {
  entries: RouteEntry[] = [];
  /** A screen built out of sight ahead of time; `replaceEntry` with this very route shows it. */
  prepared: RouteEntry | null = null;
  private nextKey = 1;
  history: HistoryBridge = { pushed() {}, removed() {} };
  onExit: () => void = () => {};

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private entryOf(route: Route): RouteEntry {
    return { key: this.nextKey++, route, overlays: [], backHandlers: [], owned: new Map() };
  }

  push(route: Route): void {
    this.entries = [...this.entries, this.entryOf(route)];
    if (this.entries.length > 1) this.history.pushed();
    this.notifyListeners();
  }

  /** Puts a screen in place of the top one; back then skips what was replaced. */
  replace(route: Route): void {
    const kept = this.entries.slice(0, -1);
    const replaced = this.entries.slice(-1);
    this.entries = [...kept, this.entryOf(route)];
    release(replaced);
    this.notifyListeners();
  }

  /**
   * Builds `route` out of sight, so that a later `replaceEntry` with it shows a screen already made (the
   * view keeps the screen's effects from running until then).
   */
  prepare(route: Route): void {
    if (this.prepared !== null) release([this.prepared]);
    this.prepared = this.entryOf(route);
    this.notifyListeners();
  }

  /** Replaces the screen of `entryKey` if it is still on the stack; returns whether it was. */
  replaceEntry(entryKey: number, route: Route): boolean {
    const index = this.entries.findIndex((entry) => entry.key === entryKey);
    if (index < 0) return false;
    const dropped = this.entries.length - 1 - index;
    const handlers = this.entries.slice(index).reduce((n, e) => n + e.backHandlers.length, 0);
    const removed = this.entries.slice(index);
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared !== null && prepared.route !== route) removed.push(prepared);
    this.entries = [...this.entries.slice(0, index), prepared?.route === route ? prepared : this.entryOf(route)];
    release(removed);
    if (dropped + handlers > 0) this.history.removed(dropped + handlers);
    this.notifyListeners();
    return true;
  }

  contains(entryKey: number): boolean {
    return this.entries.some((entry) => entry.key === entryKey);
  }

  pop(options: { fromHistory?: boolean } = {}): void {
    if (this.entries.length <= 1) {
      this.onExit();
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    this.entries = this.entries.slice(0, -1);
    release([top]);
    if (!options.fromHistory) this.history.removed(1 + top.backHandlers.length);
    this.notifyListeners();
  }

  /** Pops the screen of `entryKey` when it is the top one. */
  popEntry(entryKey: number): void {
    if (this.top?.key === entryKey) this.pop();
  }

  /** Android's back or the browser's: the newest closer of the top screen first, then the screen. */
  back(options: { fromHistory?: boolean } = {}): void {
    const top = this.top;
    if (top === undefined) return;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler !== undefined) {
      top.backHandlers = top.backHandlers.slice(0, -1);
      if (!options.fromHistory) this.history.removed(1);
      handler();
      return;
    }
    this.pop(options);
  }

  /** Registers a closer on a screen (a drawer opening); returns its removal for when it closes itself. */
  addBackHandler(entryKey: number, handler: () => void): () => void {
    const entry = this.entries.find((e) => e.key === entryKey);
    if (entry === undefined) return () => {};
    entry.backHandlers = [...entry.backHandlers, handler];
    // A step even under a covering screen: the browser's back closes it once that screen is gone.
    this.history.pushed();
    return () => {
      if (!entry.backHandlers.includes(handler)) return;
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
      if (this.contains(entry.key)) this.history.removed(1);
    };
  }

  /** Shows a dialog over the screen of `entryKey`; it stays there when other screens are pushed over. */
  showOverlay(entryKey: number, build: (close: () => void) => ReactNode, barrierDismissible = true): () => void {
    const entry = this.entries.find((e) => e.key === entryKey);
    if (entry === undefined) return () => {};
    const key = this.nextKey++;
    let closed = false;
    const removeOverlay = () => {
      entry.overlays = entry.overlays.filter((o) => o.key !== key);
      this.notifyListeners();
    };
    const removeBack = this.addBackHandler(entryKey, () => {
      closed = true;
      removeOverlay();
    });
    const close = () => {
      if (closed) return;
      closed = true;
      removeBack();
      removeOverlay();
    };
    entry.overlays = [...entry.overlays, { key, render: () => build(close), close, barrierDismissible }];
    this.notifyListeners();
    return close;
  }
}

/** The app's one navigation stack. */
export const appNavigator = new Navigator();
