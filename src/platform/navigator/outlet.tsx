import {
  Activity,
  cloneElement,
  memo,
  useCallback,
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type UIEvent,
} from 'react';
import { Navigator, type BackHandler, type StackEntry } from './navigator';
import type { RouteParams } from './route-match';
import { EntryScope } from './entry-scope';
import { afterNextFrame } from '../scheduling';

// Two contexts: a page reads its entry (its loads, its back handler) far more often than whether it
// is on top, and a page shown again by a pop must not redraw whole for the one that changed.
const RouteEntryContext = createContext<StackEntry | null>(null);
const RouteTopContext = createContext(true);

/**
 * Draws the stack: every entry stays mounted (its state kept), and entries covered by an opaque page
 * above them are hidden. Dialogs are drawn over a dimmed page.
 *
 * A hidden page keeps its state and its scroll positions and is not drawn again while hidden. The page
 * right under the top one keeps its layout and its effects (a back shows it again at the cost of a
 * paint); pages further down are drawn inside a hidden `Activity`, their effects cleaned up meanwhile
 * (what a page loads, and whether it is still wanted, belong to its navigator entry, not to an
 * effect). An entry taken off the stack stays hidden until the next frame. `redrawKey` is what
 * makes the frame redraw every visible page (the locale): a page hidden meanwhile is drawn again when it
 * is shown. Without one, every redraw of the outlet redraws the visible pages.
 */
export function NavigatorOutlet({ redrawKey }: { redrawKey?: unknown }): ReactElement {
  const stack = useSyncExternalStore(Navigator.subscribe, Navigator.snapshot);
  const leaving = useLeavingEntries(stack);
  let firstVisible = 0;
  stack.forEach((entry, index) => {
    if (entry.kind === 'page' && entry.opaque) firstVisible = index;
  });
  // A new token at each redraw when the caller names no key of its own.
  const redraw = redrawKey === undefined ? {} : redrawKey;
  // One list, so that an entry that leaves keeps its element (two lists would each have their keys).
  const slots = stack.map((entry, index) => (
    <RouteSlot
      key={entry.key}
      entry={entry}
      hidden={index < firstVisible}
      under={index === firstVisible - 1 && entry.kind === 'page'}
      isTop={index === stack.length - 1}
      redrawKey={redraw}
      leaving={false}
    />
  ));
  // A leaving page is hidden as a covered one is (its effects cleaned up at once), only not removed yet.
  for (const entry of leaving) {
    slots.push(
      <RouteSlot
        key={entry.key}
        entry={entry}
        hidden
        under={false}
        isTop={false}
        redrawKey={redraw}
        leaving
      />,
    );
  }
  return <>{slots}</>;
}

/** How long a leaving entry waits for a frame at most: a frame hidden from view never comes. */
const LEAVING_AT_MOST_MS = 200;

/**
 * The entries just taken off the stack. They stay drawn, hidden, until the frame that shows what was
 * under them has been painted, and are removed after it: taking a page's markup out of the document
 * costs about as much as the frame, and the guest is waiting for the page below. A frame out of view
 * draws nothing (the host scrolled it away, the app went to the background): they go a moment later.
 */
function useLeavingEntries(stack: readonly StackEntry[]): readonly StackEntry[] {
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  let current = leaving;
  if (seen !== stack) {
    const kept = new Set(stack.map((entry) => entry.key));
    current = [...leaving, ...seen].filter((entry) => !kept.has(entry.key));
    setSeen(stack);
    setLeaving(current);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    let live = true;
    const atMost = new Promise<void>((resolve) => setTimeout(resolve, LEAVING_AT_MOST_MS));
    void Promise.race([afterNextFrame(), atMost]).then(() => {
      if (live) setLeaving([]);
    });
    return () => {
      live = false;
    };
  }, [leaving]);
  return current;
}

interface RouteSlotProps {
  entry: StackEntry;
  hidden: boolean;
  isTop: boolean;
  redrawKey: unknown;
  /** Off the stack, waiting to be removed. */
  leaving: boolean;
  /** The page right under the top opaque one: hidden, but kept laid out and live. */
  under: boolean;
}

function sameSlot(before: RouteSlotProps, after: RouteSlotProps): boolean {
  if (after.leaving) return before.leaving;
  return (
    !before.leaving &&
    before.entry === after.entry &&
    before.hidden === after.hidden &&
    before.under === after.under &&
    before.isTop === after.isTop &&
    // A hidden page is not redrawn; it is when it is shown again.
    (after.hidden || Object.is(before.redrawKey, after.redrawKey))
  );
}

const RouteSlot = memo(function RouteSlot({
  entry,
  hidden,
  isTop,
  redrawKey,
  leaving,
  under,
}: RouteSlotProps): ReactElement {
  // The page right under the top one is the one a back shows: it is hidden with its layout kept (and
  // its effects running), so that showing it again is one paint, not a page's style and layout anew.
  // Pages further down are in a hidden `Activity`: no layout, no effects, nothing drawn.
  const kept = hidden && under;
  // What the page reads of its place on the stack; kept as it is while hidden, like the element.
  const [scopeDrawn, setScope] = useState(() => ({ entry, isTop }));
  let scope = scopeDrawn;
  if (!hidden && (scopeDrawn.entry !== entry || scopeDrawn.isTop !== isTop)) {
    scope = { entry, isTop };
    setScope(scope);
  }
  // The element last drawn: kept as it is while hidden, so that nothing under it renders again; a
  // visible page is drawn anew when the frame redraws.
  const [drawn, setDrawn] = useState(() => ({ key: redrawKey, element: cloneElement(entry.element) }));
  let shown = drawn;
  if (!hidden && !Object.is(drawn.key, redrawKey)) {
    shown = { key: redrawKey, element: cloneElement(entry.element) };
    setDrawn(shown);
  }
  // A hidden page has no layout, so its scroll positions would start again at the top when shown.
  const scrolls = useRef(new Map<Element, number>());
  const onScroll = (event: UIEvent) => {
    const target = event.target;
    if (!hidden && target instanceof Element) scrolls.current.set(target, target.scrollTop);
  };
  useLayoutEffect(() => {
    if (hidden) return;
    for (const [element, top] of scrolls.current) {
      if (!element.isConnected) scrolls.current.delete(element);
      else if (element.scrollTop !== top) element.scrollTop = top;
    }
  }, [hidden]);
  const routeClass = entry.kind === 'dialog' ? 'tav-route tav-route--dialog' : 'tav-route';
  return (
    <div
      className={leaving ? 'tav-route-leaving' : kept ? `${routeClass} tav-route--kept` : routeClass}
      hidden={hidden}
      aria-hidden={hidden || !isTop ? true : undefined}
      inert={!isTop ? true : undefined}
      data-route={entry.routeName ?? ''}
      data-opaque={entry.opaque}
      role={entry.kind === 'dialog' ? 'dialog' : undefined}
      aria-modal={entry.kind === 'dialog' ? true : undefined}
      onScrollCapture={onScroll}
    >
      <Activity mode={hidden && !kept ? 'hidden' : 'visible'}>
        <RouteEntryContext value={scope.entry}>
          <RouteTopContext value={scope.isTop}>{shown.element}</RouteTopContext>
        </RouteEntryContext>
      </Activity>
    </div>
  );
}, sameSlot);

/** The parameters of the route that built this page. */
export function useRouteParams(): RouteParams {
  return use(RouteEntryContext)?.params ?? {};
}

/**
 * Whether this page or dialog is the top entry. Dialogs stay open beneath the ones opened over them,
 * and only the top one dims the page: a covered pop-up draws its backdrop see-through.
 */
export function useIsTopEntry(): boolean {
  return use(RouteTopContext);
}

/** The stack entry of this page or dialog. */
export function useRouteEntry(): StackEntry | null {
  return use(RouteEntryContext);
}

/** Catches the system back while this page is on top; the handler returns true when it took it. */
export function useBackHandler(handler: BackHandler): void {
  const entry = use(RouteEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = entry?.key;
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
  const entry = use(RouteEntryContext);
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
