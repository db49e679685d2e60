import type { ReactElement } from 'react';
import { matchRoute, type RouteParams } from './route-match';
import { EntryScope } from './entry-scope';

export interface RouteDefinition {
  /** The route name, with ":name" segments for parameters. */
  name: string;
  /** A page that is not opaque leaves the page beneath it drawn. */
  opaque: boolean;
  build: (params: RouteParams) => ReactElement;
}

export interface StackEntry {
  /** A new key for every push: every push builds a new page. */
  key: number;
  kind: 'page' | 'dialog';
  location: string;
  routeName: string | null;
  params: RouteParams;
  opaque: boolean;
  element: ReactElement;
  /** The entry's loads and whether it is still on the stack. */
  scope: EntryScope;
  complete: (result: unknown) => void;
}

/** Returns true when it handled the system back itself. */
export type BackHandler = () => boolean;

type Listener = () => void;

const HISTORY_MARK = 'tavNavigator';
const HISTORY_KEY = 'tavEntry';
/** On a state that covers a frame's steps: how many of them it covers over its entry. */
const COVER_MARK = 'tavCover';

/** What each of our history entries carries: its depth in the stack (1 for the first) and its entry. */
interface HistoryState {
  [HISTORY_MARK]: number;
  [HISTORY_KEY]?: number;
  [COVER_MARK]?: number;
}

function isOurState(state: unknown): state is HistoryState {
  return (
    typeof state === 'object' && state !== null && typeof (state as HistoryState)[HISTORY_MARK] === 'number'
  );
}

const UNKNOWN_ENTRY = -1;

/**
 * The module's stack navigator. The stack is the truth; the URL hash and the history follow it, so the
 * host can open a route by setting the hash (a push) and the system back is the history back.
 * Usable from managers: no React context is needed to navigate.
 *
 * A history traversal (back) lands later, in its own task, while pushes and replacements are
 * immediate; so the stack changes at once and the history is brought in line with it afterwards
 * (`syncHistory`): at most one traversal in flight, and what follows it is written once it has landed.
 * Any mix of closes, pops, pushes and replacements made in one turn thus ends with one history entry
 * per stack entry and the address of the top one.
 */
export class StackNavigator {
  private routes: RouteDefinition[] = [];
  private unknownRoute = '/404';
  private stack: StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers: { key: number; handler: BackHandler }[] = [];
  /** The entry keys our history entries were written for, by depth: where the history stands. */
  private historyKeys: number[] = [];
  /** A traversal of ours is in flight; the history is written again when it lands. */
  private traversing = false;
  private win: Window | null = null;
  private readonly dialogOpeners = new Map<number, HTMLElement>();
  /** Entry key to the frame steps covered over it so far. */
  private readonly covers = new Map<number, number>();
  /** Run once the history has caught up with the stack (`whenInStep`). */
  private inStepWaiters: (() => void)[] = [];
  private detach: (() => void) | null = null;

  setRoutes(routes: RouteDefinition[], unknownRoute = '/404'): void {
    this.routes = routes;
    this.unknownRoute = unknownRoute;
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly StackEntry[] => this.stack;

  /** Starts following the page's hash and history; the current hash is the first route ("/" when none). */
  attach(win: Window = window): void {
    this.detach?.();
    const initial = locationOfHash(win.location.hash);
    for (const entry of this.stack) entry.scope.close();
    this.stack = [];
    const entry = this.pageEntry(initial);
    this.pushEntry(entry);
    this.win = win;
    this.traversing = false;
    this.historyKeys = [entry.key];
    win.history.replaceState(historyState(1, entry.key), '', `#${initial}`);
    const onPopState = (event: PopStateEvent) => {
      this.onPopState(win, event.state);
      this.releaseInStepWaiters();
    };
    win.addEventListener('popstate', onPopState);
    this.detach = () => {
      win.removeEventListener('popstate', onPopState);
    };
    this.emit();
    this.releaseInStepWaiters();
  }

  /** Opens a route by its address ("/pos/12?categoryid=3"); resolves with the popped page's result. */
  pushNamed<T = unknown>(location: string): Promise<T | undefined> {
    const entry = this.pageEntry(location);
    this.pushEntry(entry);
    this.syncHistory();
    this.emit();
    return entry.promise as Promise<T | undefined>;
  }

  /** Replaces the top page by a new one for the address. */
  pushReplacementNamed<T = unknown>(location: string): Promise<T | undefined> {
    const old = this.stack.pop();
    old?.scope.close();
    old?.complete(undefined);
    this.dropHandlers(old);
    const entry = this.pageEntry(location);
    this.pushEntry(entry);
    this.syncHistory();
    this.emit();
    return entry.promise as Promise<T | undefined>;
  }

  /** Shows an element as a dialog entry above the current route. */
  openDialog<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const top = this.top;
    const entry = this.makeEntry('dialog', top?.location ?? '/', null, {}, false, element);
    const opener = document.activeElement;
    if (opener instanceof HTMLElement && opener !== document.body) this.dialogOpeners.set(entry.key, opener);
    this.pushEntry(entry);
    this.syncHistory();
    this.emit();
    return entry.promise as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top entry, a dialog or a page, when there is one that can be closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popEntry(result);
    this.syncHistory();
    this.emit();
    return true;
  }

  /** Pops until the predicate holds for the top entry. */
  popUntil(predicate: (entry: StackEntry) => boolean): void {
    let popped = 0;
    while (this.canPop() && this.top && !predicate(this.top)) {
      this.popEntry(undefined);
      popped++;
    }
    if (popped > 0) {
      this.syncHistory();
      this.emit();
    }
  }

  /** Lets the entry with this key catch the system back while it is on top. */
  addBackHandler(entryKey: number, handler: BackHandler): () => void {
    const record = { key: entryKey, handler };
    this.backHandlers.push(record);
    return () => {
      const index = this.backHandlers.indexOf(record);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /**
   * A frame in the top page has followed a link: its step is now in the history, where a history back
   * would only take the frame back, unseen here. A state of ours over it (the same depth and entry)
   * brings the next history back here, as a system back of the top entry. Only for a page that
   * leaves by its back handler: popping it would take more than one history step.
   */
  coverEmbeddedStep(): void {
    const win = this.win;
    const top = this.top;
    if (!win || !top || this.traversing) return;
    const covered = (this.covers.get(top.key) ?? 0) + 1;
    this.covers.set(top.key, covered);
    win.history.pushState(
      { ...historyState(this.stack.length, top.key), [COVER_MARK]: covered },
      '',
      `#${top.location}`,
    );
  }

  /**
   * Runs the callback once the address and the history show the stack: at once when they already do,
   * else when the traversal in flight has landed and what the stack gained meanwhile is written. For
   * what tells the host about the top page: a pop just before (a dialog's button closing its dialog)
   * may still be taking the history back, and the pages pushed after it reach the address only then.
   */
  whenInStep(callback: () => void): void {
    if (this.traversing) this.inStepWaiters.push(callback);
    else callback();
  }

  private releaseInStepWaiters(): void {
    if (this.traversing || this.inStepWaiters.length === 0) return;
    const waiting = this.inStepWaiters;
    this.inStepWaiters = [];
    for (const callback of waiting) callback();
  }

  /** The system back: the top entry's handler, else a pop. Returns whether anything happened. */
  handleSystemBack(): boolean {
    return this.runBackHandlers() || this.pop();
  }

  private runBackHandlers(): boolean {
    const top = this.top;
    if (!top) return false;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const record = this.backHandlers[i];
      if (record && record.key === top.key && record.handler()) return true;
    }
    return false;
  }

  resetForTests(): void {
    this.detach?.();
    this.detach = null;
    this.routes = [];
    for (const entry of this.stack) entry.scope.close();
    this.stack = [];
    this.backHandlers.length = 0;
    this.dialogOpeners.clear();
    this.covers.clear();
    this.inStepWaiters = [];
    this.historyKeys = [];
    this.traversing = false;
    this.win = null;
    this.emit();
  }

  private onPopState(win: Window, state: unknown): void {
    if (!isOurState(state)) {
      // The host set a new hash: a push of that route, on the history entry the browser just made.
      this.traversing = false;
      const entry = this.pageEntry(locationOfHash(win.location.hash));
      this.pushEntry(entry);
      this.historyKeys = [...this.historyKeys, entry.key];
      win.history.replaceState(historyState(this.historyKeys.length, entry.key), '', win.location.hash);
      this.syncHistory();
      this.emit();
      return;
    }
    // Where the history stands now, whoever moved it.
    const before = this.historyKeys.length;
    const depth = Math.max(1, state[HISTORY_MARK]);
    const keys = this.historyKeys.slice(0, depth);
    while (keys.length < depth) keys.push(UNKNOWN_ENTRY);
    keys[depth - 1] = state[HISTORY_KEY] ?? keys[depth - 1] ?? UNKNOWN_ENTRY;
    this.historyKeys = keys;
    if (this.traversing) {
      // Our own traversal landed: write what the stack gained meanwhile.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const top = this.top;
    const covered = top ? (this.covers.get(top.key) ?? 0) : 0;
    const cover = state[COVER_MARK] ?? 0;
    if (top && depth === this.stack.length && keys[depth - 1] === top.key && cover < covered) {
      // Back from over a frame's step: a system back of the top entry, which is still its own page.
      // Only its handler acts; without one the next back takes the frame back.
      this.covers.set(top.key, cover);
      this.runBackHandlers();
      return;
    }
    // The system back, once per step the history went back. A page that keeps itself stays, and the
    // history is put forward again so that it still holds the page that is drawn. A step forward is
    // undone: those pages were closed.
    let changed = false;
    for (let step = depth; step < before; step++) {
      if (this.runBackHandlers() || !this.canPop()) break;
      this.popEntry(undefined);
      changed = true;
    }
    this.syncHistory();
    if (changed) this.emit();
  }

  /**
   * Brings the history in line with the stack: back to the deepest entry both still share (the one
   * that a replacement changed becomes the current entry), that entry rewritten if it changed, then
   * one pushed entry per stack entry above it. While a traversal is in flight nothing is written.
   */
  private syncHistory(): void {
    const win = this.win;
    if (!win || this.traversing || this.stack.length === 0) return;
    const keys = this.stack.map((entry) => entry.key);
    let common = 0;
    while (
      common < this.historyKeys.length &&
      common < keys.length &&
      this.historyKeys[common] === keys[common]
    )
      common++;
    const stand = common === keys.length ? Math.max(common, 1) : common + 1;
    const depth = this.historyKeys.length;
    if (depth > stand) {
      this.traversing = true;
      win.history.go(stand - depth);
      return;
    }
    if (depth === stand && this.historyKeys[depth - 1] !== keys[depth - 1]) {
      this.writeHistory(win, 'replace', depth);
    }
    for (let next = this.historyKeys.length + 1; next <= keys.length; next++) {
      this.writeHistory(win, 'push', next);
    }
  }

  private writeHistory(win: Window, how: 'push' | 'replace', depth: number): void {
    const entry = this.stack[depth - 1];
    if (!entry) return;
    const state = historyState(depth, entry.key);
    if (how === 'push') win.history.pushState(state, '', `#${entry.location}`);
    else win.history.replaceState(state, '', `#${entry.location}`);
    this.historyKeys = [...this.historyKeys.slice(0, depth - 1), entry.key];
  }

  private pageEntry(location: string): StackEntry & { promise: Promise<unknown> } {
    for (const route of this.routes) {
      const params = matchRoute(route.name, location);
      if (params)
        return this.makeEntry('page', location, route.name, params, route.opaque, route.build(params));
    }
    const fallback = this.routes.find((route) => route.name === this.unknownRoute);
    const element = fallback ? fallback.build({}) : (null as unknown as ReactElement);
    return this.makeEntry('page', location, fallback?.name ?? null, {}, fallback?.opaque ?? true, element);
  }

  private makeEntry(
    kind: StackEntry['kind'],
    location: string,
    routeName: string | null,
    params: RouteParams,
    opaque: boolean,
    element: ReactElement,
  ): StackEntry & { promise: Promise<unknown> } {
    let complete: (result: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((resolve) => (complete = resolve));
    const scope = new EntryScope();
    return {
      key: this.nextKey++,
      kind,
      location,
      routeName,
      params,
      opaque,
      element,
      scope,
      complete,
      promise,
    };
  }

  private pushEntry(entry: StackEntry): void {
    this.stack = [...this.stack, entry];
  }

  private popEntry(result: unknown): void {
    const entry = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    entry?.scope.close();
    entry?.complete(result);
    this.dropHandlers(entry);
    if (entry) this.restoreFocus(entry.key);
  }

  /** A closed dialog gives the focus back to what had it when the dialog opened, once it is drawn again. */
  private restoreFocus(entryKey: number): void {
    const opener = this.dialogOpeners.get(entryKey);
    if (!opener) return;
    this.dialogOpeners.delete(entryKey);
    setTimeout(() => {
      if (opener.isConnected) opener.focus();
    }, 0);
  }

  private dropHandlers(entry: StackEntry | undefined): void {
    if (!entry) return;
    this.covers.delete(entry.key);
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.key === entry.key) this.backHandlers.splice(i, 1);
    }
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

function historyState(depth: number, key: number): HistoryState {
  return { [HISTORY_MARK]: depth, [HISTORY_KEY]: key };
}

function locationOfHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  return raw === '' ? '/' : raw.startsWith('/') ? raw : `/${raw}`;
}

/** The navigator of the page. */
export const Navigator = new StackNavigator();
