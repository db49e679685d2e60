import {
  cloneElement,
  useCallback,
  createContext,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Navigator, type BackHandler, type StackEntry } from './navigator';
import type { RouteParams } from './route-match';
import { EntryScope } from './entry-scope';

interface RouteScope {
  entry: StackEntry;
  isTop: boolean;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

/**
 * Draws the stack: every entry stays mounted (its state kept), and entries covered by an opaque page
 * above them are hidden. Dialogs are drawn over a dimmed page.
 */
export function NavigatorOutlet(): ReactElement {
  const stack = useSyncExternalStore(Navigator.subscribe, Navigator.snapshot);
  let firstVisible = 0;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page' && entry.opaque) firstVisible = index;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const hidden = index < firstVisible;
        const isTop = index === stack.length - 1;
        const className = entry.kind === 'dialog' ? 'tav-route tav-route--dialog' : 'tav-route';
        return (
          <div
            key={entry.key}
            className={className}
            hidden={hidden}
            aria-hidden={hidden || !isTop ? true : undefined}
            inert={!isTop ? true : undefined}
            data-route={entry.routeName ?? ''}
            data-opaque={entry.opaque}
            role={entry.kind === 'dialog' ? 'dialog' : undefined}
            aria-modal={entry.kind === 'dialog' ? true : undefined}
          >
            {/* A new element each render: a redraw of the frame (a locale switch) redraws every page. */}
            <RouteScopeContext value={{ entry, isTop }}>{cloneElement(entry.element)}</RouteScopeContext>
          </div>
        );
      })}
    </>
  );
}

/** The parameters of the route that built this page. */
export function useRouteParams(): RouteParams {
  return use(RouteScopeContext)?.entry.params ?? {};
}

/**
 * Whether this page or dialog is the top entry. Dialogs stay open beneath the ones opened over them,
 * and only the top one dims the page: a covered pop-up draws its backdrop see-through.
 */
export function useIsTopEntry(): boolean {
  return use(RouteScopeContext)?.isTop ?? true;
}

/** The stack entry of this page or dialog. */
export function useRouteEntry(): StackEntry | null {
  return use(RouteScopeContext)?.entry ?? null;
}

/** Catches the system back while this page is on top; the handler returns true when it took it. */
export function useBackHandler(handler: BackHandler): void {
  const scope = use(RouteScopeContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = scope?.entry.key;
  useEffect(() => {
    if (key === undefined) return;
    return Navigator.addBackHandler(key, () => latest.current());
  }, [key]);
}

/**
 * The scope of this page's navigator entry. A page drawn outside the navigator (a gallery, a test)
 * gets one of its own, made once.
 */
export function useEntryScope(): EntryScope {
  const entry = use(RouteScopeContext)?.entry ?? null;
  const [own] = useState(() => (entry === null ? new EntryScope() : null));
  return entry?.scope ?? own ?? new EntryScope();
}

/** The entry's task under `name`: started once per entry, outside render; the same promise every render. */
export function useEntryTask<T>(name: string, start: () => Promise<T>): Promise<T> {
  return useEntryScope().once(name, start);
}

/** Whether this page's entry is still on the stack; its answers are kept while it is, covered or not. */
export function useEntryAlive(): () => boolean {
  const scope = useEntryScope();
  return useCallback(() => scope.isAlive, [scope]);
}
