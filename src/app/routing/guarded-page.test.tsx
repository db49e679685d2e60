/*
 * Runs GuardedPage inside the real Navigator and its outlet, with the route table set anew for
 * each run. A probe page records what each of its renders showed, and the first tests read that
 * record to tell whether loads started through prepare were answered before the first drawing, and
 * whether a page is drawn again once a covering page goes. The last group holds a guard open so
 * that the spinner stays, and checks who answers the system back. In each run the routes, the hash
 * and the attach come before the push, and the outlet is rendered after it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorOutlet, useEntryTask } from '../../platform/navigator/outlet';
import type { EntryScope } from '../../platform/navigator/entry-scope';
import { Logger } from '../../platform/logger';
import { useFuture } from '../../modules/pos/hooks/use-future';
import { GuardedPage } from './guarded-page';

const load = () => Promise.resolve('the answer');

/** A page that notes what each of its drawings showed. */
function probe(drawings: string[]) {
  return function Probe(): ReactElement {
    // The task name and loader match those the tests hand to scope.once, so a load begun by
    // prepare is the one read here. Under another name the page would start its own load and first
    // draw as waiting.
    const state = useFuture(useEntryTask('data', load));
    drawings.push(state.waiting ? 'waiting' : String(state.value));
    return <p>{state.waiting ? 'loading' : String(state.value)}</p>;
  };
}

async function open(prepare: ((scope: EntryScope) => void) | null): Promise<string[]> {
  const drawings: string[] = [];
  const Probe = probe(drawings);
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/over', opaque: true, build: () => <p>over</p> },
    {
      name: '/page',
      opaque: true,
      build: () => (
        <GuardedPage
          page={<Probe />}
          guards={[Promise.resolve(true)]}
          prepare={prepare}
          logger={new Logger()}
          errorPage="/404"
        />
      ),
    },
  ]);
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  void Navigator.pushNamed('/page');
  render(<NavigatorOutlet redrawKey="en" />);
  expect(await screen.findByText('the answer')).toBeInTheDocument();
  return drawings;
}

describe('a page whose loads are started when its route opens', () => {
  it('is drawn with their answers from its first drawing after the spinner', async () => {
    expect(await open((scope) => void scope.once('data', load))).not.toContain('waiting');
  });

  it('waits a drawing for them otherwise', async () => {
    expect(await open(null)).toContain('waiting');
  });
});

describe('a guarded page shown again', () => {
  it('keeps its outcome and is not drawn again when a covering page is popped', async () => {
    const drawings = await open((scope) => void scope.once('data', load));
    act(() => void Navigator.pushNamed('/over'));
    expect(screen.getByText('over')).toBeVisible();
    // Counted while the page is covered, so the comparison below sees only drawings caused by its
    // return.
    const before = drawings.length;
    act(() => void Navigator.pop());
    // The guard's wait is a frame: give it several.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('the answer')).toBeVisible();
    expect(drawings.length).toBe(before);
  });
});

describe('the system back while the spinner shows', () => {
  it.each([
    ['with a back of its own, does what the page would', true, ['/', '/page'], 1],
    ['without one, pops as the router does', false, ['/'], 0],
  ])('%s', async (_name, own, stack, handled) => {
    let backs = 0;
    // Replaced by the guard's own resolve when the route is built. Until it is called the guard
    // stays pending, so GuardedPage keeps a null outcome and shows the spinner.
    let release: (value: boolean) => void = () => undefined;
    Navigator.setRoutes([
      { name: '/', opaque: true, build: () => <p>start</p> },
      {
        name: '/page',
        opaque: true,
        build: () => (
          <GuardedPage
            page={<p>page</p>}
            guards={[new Promise<boolean>((resolve) => (release = resolve))]}
            logger={new Logger()}
            errorPage="/404"
            onBackWhileWaiting={own ? () => (backs++, true) : null}
          />
        ),
      },
    ]);
    window.history.replaceState(null, '', '#/');
    Navigator.attach();
    void Navigator.pushNamed('/page');
    render(<NavigatorOutlet redrawKey="en" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // With a handler that returns true the back is consumed and both entries stay; without one
    // GuardedPage declines it and the navigator pops to the start route.
    act(() => void Navigator.handleSystemBack());
    expect(Navigator.entries.map((e) => e.location)).toEqual(stack);
    expect(backs).toBe(handled);
    if (!own) return;
    // Once the page is there, its own back (here none: a pop) answers.
    release(true);
    expect(await screen.findByText('page')).toBeInTheDocument();
    act(() => void Navigator.handleSystemBack());
    // Still 1: with the outcome set, GuardedPage declines the back before it reaches
    // onBackWhileWaiting.
    expect(backs).toBe(1);
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/']);
  });
});
