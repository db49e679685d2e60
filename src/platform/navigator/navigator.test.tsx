/*
 * Drives the shared `Navigator` and its outlet through the window's real history and checks that
 * stack, address and drawn pages agree. A navigator case registers its routes before `attach`,
 * because `attach` builds the first entry from the current hash straight away. Stack changes show
 * at once inside `act`, while a history back lands in a later task, so cases wait for it before
 * reading the address or starting another traversal. The navigator and the window outlive a case;
 * `attach` empties the stack, but the address stays as it was unless the case sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Navigator, type RouteDefinition } from './navigator';
import { NavigatorOutlet, useBackHandler, useIsTopEntry, useRouteParams } from './outlet';
import { buildLocation, matchRoute, param } from './route-match';
import { LAB_SEQUENCES, runLabStep } from '../../../dev/navigator-lab/lab-steps';

/**
 * Prints the parameters it reads from the entry context, so a text check also proves what the
 * outlet handed down.
 */
function Page({ label }: { label: string }) {
  const params = useRouteParams();
  return (
    <p>
      {label} {JSON.stringify(params)}
    </p>
  );
}

/**
 * Its handler returns true, which counts as having taken the back, so the navigator does not pop
 * it.
 */
function Catching() {
  useBackHandler(() => true);
  return <p>catching</p>;
}

/**
 * The first matching route wins. '/404' is the navigator's default name for the unknown route, and
 * '/overlay' is the only page here that leaves the one beneath it visible.
 */
const routes: RouteDefinition[] = [
  { name: '/', opaque: true, build: () => <Page label="home" /> },
  { name: '/pos/:posid', opaque: true, build: () => <Page label="pos" /> },
  { name: '/overlay', opaque: false, build: () => <Page label="overlay" /> },
  { name: '/catch', opaque: true, build: () => <Catching /> },
  { name: '/404', opaque: true, build: () => <Page label="not found" /> },
];

/**
 * Real time rather than fake timers: it lets a pending popstate land and zero-delay timers run,
 * such as the one that restores focus.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A history back, done once its popstate has been handled (however long a loaded machine takes). */
const historyBack = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        // Listening starts before the back is requested. The zero timeout resolves in a later
        // task, when the popstate listeners have all run, and `act` then flushes the redraws they
        // caused.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );

describe('route matching', () => {
  // A path parameter wins over a query parameter of the same name, so posid stays 12 against
  // ?posid=99. An encoded slash stays within its segment and is decoded in the value.
  it.each([
    ['/pos/:posid', '/pos/12', { posid: '12' }],
    [
      '/pos/:posid/product/:productid',
      '/pos/12/product/7?categoryid=3',
      { posid: '12', productid: '7', categoryid: '3' },
    ],
    ['/pos/:posid', '/pos/12?posid=99', { posid: '12' }],
    ['/pos/:posid', '/pos/a%2Fb', { posid: 'a/b' }],
    ['/pos/:posid', '/pos', null],
    ['/membership/login', '/membership', null],
  ])('%s against %s', (pattern, location, expected) => {
    // Null and an empty object must stay distinct: the navigator takes any object, even an empty
    // one, as a match and moves on to the next route only on null.
    expect(matchRoute(pattern, location)).toEqual(expected);
  });

  it('gives null for a parameter the address does not carry and encodes built segments', () => {
    expect(param({ a: '1' }, 'b')).toBeNull();
    // Unencoded, the slash in the value would add a segment and the question mark would start the
    // query.
    expect(buildLocation('/pos/:posid/orders', { posid: 'a/b?c' })).toBe('/pos/a%2Fb%3Fc/orders');
    expect(buildLocation('/pos/:posid', { posid: '07' }, { categoryid: '3' })).toBe('/pos/07?categoryid=3');
  });
});

describe('navigator', () => {
  it('starts on the hash, pushes new pages, keeps the hash in step and shows /404 for unknown routes', () => {
    // `replaceState` fires no popstate, so the address is simply in place for `attach` to read.
    window.history.replaceState(null, '', '#/pos/12');
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    expect(screen.getByText(/pos/)).toHaveTextContent('pos {"posid":"12"}');
    act(() => void Navigator.pushNamed('/nowhere'));
    expect(screen.getByText(/not found/)).toBeVisible();
    expect(window.location.hash).toBe('#/nowhere');
    // The replacement keeps the depth at 2, so the second history entry is rewritten in place and
    // no traversal is needed.
    act(() => void Navigator.pushReplacementNamed('/'));
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/pos/12', '/']);
  });

  it('hides pages under an opaque page and keeps the page under a page that is not opaque', () => {
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    act(() => void Navigator.pushNamed('/overlay'));
    expect(screen.getByText(/home/)).toBeVisible();
    // The stack is now home, overlay, pos. The last opaque page is at index 2, so both entries
    // below it are hidden, though home stays mounted and can still be found by its text.
    act(() => void Navigator.pushNamed('/pos/1'));
    expect(screen.getByText(/home/)).not.toBeVisible();
  });

  it('resolves a push with the pop result and treats a dialog as an entry', async () => {
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    let result: unknown;
    act(() => {
      void Navigator.openDialog(<p>dialog</p>).then((r) => (result = r));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog');
    act(() => void Navigator.pop('closed'));
    // The promise's callback runs after the current turn, and the history back started by the pop
    // has to land too.
    await settle();
    expect(result).toBe('closed');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the top page catch the system back, and pops otherwise', async () => {
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    act(() => void Navigator.pushNamed('/catch'));
    // Called directly, without moving the history: the handler answers true, so both entries stay.
    act(() => void Navigator.handleSystemBack());
    expect(Navigator.entries).toHaveLength(2);
    act(() => void Navigator.pushNamed('/pos/3'));
    await settle();
    await act(async () => {
      // The history goes from depth 3 to 2, which is one system back. It pops '/pos/3', which has
      // no handler, and stops there, so the handler of '/catch' is not asked.
      window.history.back();
      await settle();
    });
    expect(Navigator.top?.location).toBe('/catch');
  });

  it("takes a history back from over a frame's step as a system back of the top page", async () => {
    let backs = 0;
    function Framing() {
      useBackHandler(() => {
        backs++;
        return true;
      });
      return <p>framing</p>;
    }
    await act(settle); // a traversal an earlier case started lands first
    Navigator.setRoutes([...routes, { name: '/framing', opaque: true, build: () => <Framing /> }]);
    Navigator.attach();
    render(<NavigatorOutlet />);
    act(() => void Navigator.pushNamed('/framing'));
    // Two links followed in the frame, each covered by a step of the navigator's.
    Navigator.coverEmbeddedStep();
    // Both covering states carry depth 2 and the same entry key; only their cover count differs, 1
    // and then 2.
    Navigator.coverEmbeddedStep();
    expect(window.location.hash).toBe('#/framing');
    // The first back lands on cover 1, below the 2 recorded, and the second on the page's own
    // state, which counts as 0. Each time the handler runs once and the stack keeps its two
    // entries.
    for (const expected of [1, 2]) {
      await historyBack();
      expect(backs).toBe(expected);
      expect(Navigator.entries.map((e) => e.location)).toEqual(['/', '/framing']);
    }
    // Back on the page's own step: an ordinary system back again.
    await historyBack();
    // This back reaches depth 1, but the handler keeps the page, so the navigator pushes its
    // history entry again.
    expect(backs).toBe(3);
  });

  it('lets a page without a handler keep itself after a covered back', async () => {
    await act(settle);
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    act(() => void Navigator.pushNamed('/pos/5'));
    Navigator.coverEmbeddedStep();
    await historyBack();
    // On a covered back only a handler may act, and its absence does not fall through to a pop.
    // The next back leaves the page's own step and does pop.
    expect(Navigator.top?.location).toBe('/pos/5');
    await historyBack();
    expect(Navigator.top?.location).toBe('/');
  });

  it('runs what waits for the history once the address shows the top, after a back in flight', async () => {
    await act(settle);
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    const seen: string[] = [];
    // Reads the hash when the callback runs, not when it is registered, which is what shows
    // whether the address had caught up.
    const record = (name: string) => () => void seen.push(`${name} ${window.location.hash}`);
    act(() => void Navigator.pushNamed('/pos/1'));
    Navigator.whenInStep(record('in step'));
    expect(seen).toEqual(['in step #/pos/1']);

    // A dialog's button: its dialog closes (a history back), then a page is pushed in the same turn.
    act(() => void Navigator.openDialog(<p>dialog</p>));
    // The pop starts a traversal from depth 3 to 2. The push changes the stack at once, but its
    // history entry is held back until that traversal lands.
    act(() => {
      Navigator.pop();
      void Navigator.pushNamed('/overlay');
    });
    Navigator.whenInStep(record('first'));
    Navigator.whenInStep(record('second'));
    // Still only the earlier record: with a traversal in flight both callbacks are queued.
    expect(seen).toHaveLength(1);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The landing writes the overlay's entry before it releases the queue, so both see the new
    // address, in the order they were registered.
    expect(seen.slice(1)).toEqual(['first #/overlay', 'second #/overlay']);
  });

  it('treats a hash the host sets as a push', async () => {
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(<NavigatorOutlet />);
    await act(async () => {
      // The browser makes a history entry without the navigator's state for this, which is how the
      // navigator tells it from a back.
      window.location.hash = '#/pos/44';
      await settle();
    });
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/', '/pos/44']);
    expect(screen.getByText(/pos/)).toHaveTextContent('"posid":"44"');
  });

  it('gives the focus back to the opener when a dialog closes', async () => {
    Navigator.setRoutes(routes);
    Navigator.attach();
    render(
      <>
        <button type="button">opener</button>
        <NavigatorOutlet />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    // Must come before the dialog opens, since `openDialog` remembers whatever has the focus at
    // that moment.
    opener.focus();
    act(() => void Navigator.openDialog(<button type="button">inside</button>));
    // Moves the focus away from the opener, so the last check cannot pass just because it never
    // left.
    screen.getByRole('button', { name: 'inside' }).focus();
    act(() => void Navigator.pop());
    await settle();
    expect(document.activeElement).toBe(opener);
  });
});

describe('the history after several navigator calls in one turn', () => {
  // A dialog entry carries the location of the page under it, so it is named by its kind to tell
  // the two apart.
  const stackNow = () => Navigator.entries.map((e) => (e.kind === 'dialog' ? 'dialog' : e.location));
  const topPage = (stack: string[]) => stack.filter((name) => name !== 'dialog').at(-1);

  it.each(LAB_SEQUENCES)('$name', async ({ before, turn, stack, afterBack }) => {
    window.history.replaceState(null, '', '#/');
    Navigator.setRoutes(
      routes.concat(
        ['/a', '/b', '/c'].map((name) => ({ name, opaque: true, build: () => <Page label={name} /> })),
      ),
    );
    Navigator.attach();
    const dialog = () => <p>dialog</p>;
    // The history has caught up when its current entry stands at the stack's depth, on the top's address.
    const caughtUp = (expected: string[]) =>
      vi.waitFor(() => {
        // `waitFor` repeats the whole block until nothing in it throws, so the stack, state and
        // hash must agree in the same attempt.
        expect(stackNow()).toEqual(expected);
        const state = window.history.state as { tavNavigator: number; tavEntry: number };
        expect(state.tavNavigator).toBe(expected.length);
        // The current entry is the top's own, not an older one at the same depth.
        expect(state.tavEntry).toBe(Navigator.top?.key);
        expect(window.location.hash).toBe(`#${topPage(expected) ?? ''}`);
      });
    // Each preparing step is given time to reach the history, so the turn below starts with no
    // traversal in flight.
    for (const step of before) {
      runLabStep(Navigator, step, dialog);
      await caughtUp(stackNow());
    }
    // No waiting between these steps: later ones may run while a traversal started by an earlier
    // one is still in flight.
    for (const step of turn) runLabStep(Navigator, step, dialog);
    await caughtUp(stack);
    // A traversal landing late could still move things after the first match, so stack and address
    // are checked once more.
    await settle();
    expect(stackNow()).toEqual(stack);
    expect(window.location.hash).toBe(`#${topPage(stack) ?? ''}`);

    window.history.back();
    await caughtUp(afterBack);
  });
});

describe('hidden pages', () => {
  // The components close over these two arrays, so cases empty them with `length = 0` rather than
  // assigning new ones.
  const drawn: string[] = [];
  const effects: string[] = [];

  function Counted({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    // Pushed in the render body, so it records every render, while the effect below records only
    // mounting, hiding and showing.
    drawn.push(label);
    useEffect(() => {
      effects.push(`${label} on`);
      return () => void effects.push(`${label} off`);
    }, [label]);
    return (
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {label} {count}
      </button>
    );
  }

  const counted: RouteDefinition[] = [
    { name: '/', opaque: true, build: () => <Counted label="home" /> },
    { name: '/next', opaque: true, build: () => <Counted label="next" /> },
    { name: '/third', opaque: true, build: () => <Counted label="third" /> },
  ];

  it('keep their state, are not drawn again while hidden and are drawn with the frame when shown', async () => {
    drawn.length = 0;
    Navigator.setRoutes(counted);
    window.history.replaceState(null, '', '#/');
    Navigator.attach();
    const { rerender } = render(<NavigatorOutlet redrawKey="en" />);
    // Raises the count to 1, so a page that kept its state can be told from one mounted anew,
    // which would read "home 0".
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    effects.length = 0;
    act(() => void Navigator.pushNamed('/next'));
    // The page right under the top one stays live and laid out, only hidden.
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).not.toBeVisible();
    expect(effects).not.toContain('home off');
    act(() => void Navigator.pushNamed('/third'));
    // Further down, its effects are cleaned up.
    expect(effects).toContain('home off');

    drawn.length = 0;
    // Only the visible page takes the new key now; the hidden ones keep the element drawn under
    // "en".
    rerender(<NavigatorOutlet redrawKey="pt" />);
    expect(drawn).toContain('third');
    expect(drawn).not.toContain('home');
    expect(drawn).not.toContain('next');

    drawn.length = 0;
    effects.length = 0;
    act(() => void Navigator.pop());
    // The second pop comes while the first one's traversal is in flight, so the history goes back
    // in two stages, the second begun when the first lands.
    act(() => void Navigator.pop());
    await act(settle);
    // Home was last drawn under "en" and the key is now "pt", so showing it draws it again with
    // its count intact.
    expect(drawn).toContain('home');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(effects).toContain('home on');
  });

  it('are shown again by a pop without being drawn again; what reads its place on top follows', async () => {
    function TopMark() {
      return <span>{useIsTopEntry() ? 'on top' : 'covered'}</span>;
    }
    // Reads its entry, as a page's loads and back handler do.
    function Reading() {
      drawn.push(`home ${JSON.stringify(useRouteParams())}`);
      return null;
    }
    Navigator.setRoutes([
      {
        name: '/',
        opaque: true,
        build: () => (
          <>
            <Counted label="home" />
            <Reading />
            <TopMark />
          </>
        ),
      },
      { name: '/next', opaque: true, build: () => <Counted label="next" /> },
      { name: '/overlay', opaque: false, build: () => <p>overlay</p> },
    ]);
    window.history.replaceState(null, '', '#/');
    Navigator.attach();
    render(<NavigatorOutlet redrawKey="en" />);
    act(() => void Navigator.pushNamed('/next'));
    drawn.length = 0;
    act(() => void Navigator.pop());
    await act(settle);
    // While hidden, home kept both its element and its recorded place on top. Shown again under
    // the same key, it finds nothing changed.
    expect(drawn).toEqual([]);
    expect(screen.getByText('on top')).toBeVisible();

    act(() => void Navigator.pushNamed('/overlay'));
    expect(screen.getByText('covered')).toBeInTheDocument();
    // Home stays visible under the overlay and only the context for being on top changes, so
    // `TopMark` renders again while `Reading`, which uses the entry context, does not.
    expect(drawn).toEqual([]);
  });

  it('leave the stack hidden at once, their effects cleaned up, and the document after the next frame', async () => {
    effects.length = 0;
    Navigator.setRoutes(counted);
    window.history.replaceState(null, '', '#/');
    Navigator.attach();
    render(<NavigatorOutlet redrawKey="en" />);
    act(() => void Navigator.pushNamed('/next'));
    // Held by reference, because a query by role skips hidden elements once the page is leaving.
    const leaving = screen.getByRole('button', { name: 'next 0' });
    act(() => void Navigator.pop());
    expect(leaving.isConnected).toBe(true);
    expect(leaving.closest('[hidden]')).not.toBeNull();
    expect(effects).toContain('next off');
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    // Only the entries on the stack are routes, the top one last.
    expect([...document.querySelectorAll('.tav-route')].map((route) => route.textContent)).toEqual([
      'home 0',
    ]);

    // Stays below the 200 ms limit for leaving entries, so the removal must come from the frame
    // and not from the timeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(leaving.isConnected).toBe(false);
  });

  it('leave the document a moment later when no frame comes (the frame is out of view)', async () => {
    Navigator.setRoutes(counted);
    window.history.replaceState(null, '', '#/');
    Navigator.attach();
    render(<NavigatorOutlet redrawKey="en" />);
    act(() => void Navigator.pushNamed('/next'));
    const leaving = screen.getByRole('button', { name: 'next 0' });
    // The callback is dropped and never run, which leaves the timeout to end the wait.
    const noFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      act(() => void Navigator.pop());
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(leaving.isConnected).toBe(true);
      // 100 ms was still inside the 200 ms limit; with these 250 the total is 350, well past it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      expect(leaving.isConnected).toBe(false);
    } finally {
      // In `finally`, so a failed check does not leave later cases without frames.
      noFrame.mockRestore();
    }
  });

  it('draw the visible pages again at every redraw when no key is named', () => {
    drawn.length = 0;
    Navigator.setRoutes(counted);
    Navigator.attach();
    const { rerender } = render(<NavigatorOutlet />);
    drawn.length = 0;
    // Without a key the outlet makes a new object at each render, which never equals the last one,
    // so the visible page is drawn again.
    rerender(<NavigatorOutlet />);
    expect(drawn).toContain('home');
  });
});
