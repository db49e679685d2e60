/*
 * Drives the rendered key pad through taps, timed holds and button clicks, then checks both the
 * screen and the commands that reached the simulated host. keyPad mounts the component on a
 * "/voip" route with the status "Idle" unless a test overrides it. The small lookups query the
 * document afresh on each call, so they see the state after the latest render. Holds run on a fake
 * clock and taps on the real one, so longPress has to restore real timers before a test goes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startLogCapture } from '../../../platform/logger';
import { showRoutes, voipStage, type VoipStageOptions } from '../voip.test-kit';
import { KeyPad } from './key-pad';
import { LONG_PRESS_MS } from './use-press';

async function keyPad(options: VoipStageOptions = {}) {
  // The options are spread after the default, so a status a test passes replaces "Idle", even when
  // it is null.
  const stage = await voipStage({ status: 'Idle', ...options });
  await showRoutes({ '/voip': () => <KeyPad /> }, '/voip');
  return { ...stage, user: userEvent.setup({ delay: null }) };
}

/**
 * Labels look like "2 ABC" or "0 +", so the part before the first space is the symbol. The status
 * pill has no aria-label, hence the optional chaining.
 */
const key = (symbol: string) =>
  screen
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-label')?.split(' ')[0] === symbol) as HTMLElement;
/**
 * The loading indicator has the status role too, so the name "Number" is what singles out the
 * typed number.
 */
const number = () => screen.getByRole('status', { name: 'Number' }).textContent;
/**
 * The pill's text changes with its state, so it is found by its data attribute instead.
 */
const pill = () => document.querySelector<HTMLElement>('button[data-status]') as HTMLElement;
const callImage = () =>
  within(screen.getByRole('button', { name: 'Call' })).getByRole('presentation', { hidden: true });

/** Holds a finger on the element for the long-press time, on a fake clock, then lifts it. */
function longPress(element: HTMLElement) {
  // The fake clock must be in place before the pointer goes down: the press handler sets its timer
  // at that moment, and a real timer would not fire when the clock is advanced.
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(element, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
  } finally {
    vi.useRealTimers();
  }
  // A browser sends a click after the release. Firing it here checks that the click is swallowed;
  // otherwise holding 0 would type "+0".
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element);
  return Promise.resolve();
}

describe('the key pad', () => {
  it('waits for the do-not-disturb answer, then shows the keys with their letters', async () => {
    // The promise's executor runs at once and puts its resolver here, so the test decides when the
    // host answers.
    let answer: (value: boolean) => void = () => undefined;
    const stage = await voipStage({
      status: 'Idle',
      doNotDisturb: new Promise((resolve) => (answer = resolve)),
    });
    await showRoutes({ '/voip': () => <KeyPad /> }, '/voip');
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    answer(false);
    await stage.settle();
    expect(stage.host.callsOf('VoipChannel/voip', 'getDoNotDisturbOption')).toHaveLength(1);
    // Index 0 is the status pill, which has no aria-label. The slice takes the twelve dial keys
    // after it and leaves out the Call button.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .slice(1, 13),
    ).toEqual([
      '1',
      '2 ABC',
      '3 DEF',
      '4 GHI',
      '5 JKL',
      '6 MNO',
      '7 PQRS',
      '8 TUV',
      '9 WXYZ',
      '*',
      '0 +',
      '#',
    ]);
  });

  it.each([
    [true, 'Do not disturb', '#f44336'],
    [false, 'Available', '#4caf50'],
    [null, 'Available', '#4caf50'],
    ['fails', 'Available', '#4caf50'],
  ] as const)('registered with do-not-disturb %j shows %j', async (doNotDisturb, label, dot) => {
    await keyPad({ doNotDisturb });
    expect(pill()).toHaveTextContent(label);
    expect(pill().querySelector('[data-glyph="59404"] path')).toHaveAttribute('fill', dot);
  });

  // The status is compared exactly, so "idle" in lower case counts as not connected.
  // Do-not-disturb is on here to show that the missing registration wins over it in the pill.
  it.each(['Registering', 'RegistrationError', 'WifiRequired', 'Disconnected', 'idle', null])(
    'with the status %j the pad is grey and deaf to taps',
    async (status) => {
      const { user, sent } = await keyPad({ status, doNotDisturb: true });
      expect(pill()).toHaveTextContent('Not connected');
      expect(pill().querySelector('[data-glyph="59404"] path')).toHaveAttribute('fill', '#bdbdbd');
      await user.click(key('5'));
      await longPress(key('0'));
      expect(number()).toBe('');
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
      expect(callImage()).toHaveAttribute('src', 'assets/icons/pick_up_disable.svg');
      await user.click(screen.getByRole('button', { name: 'Call' }));
      expect(sent('call')).toEqual([]);
    },
  );

  it('traces the status it read', async () => {
    const logs = startLogCapture();
    await keyPad({ status: 'WifiRequired' });
    expect(logs.traces).toContain('VoipStatus: WifiRequired');
  });

  it('switches do-not-disturb on and off with the pill, registered or not', async () => {
    for (const status of ['Idle', 'Disconnected']) {
      const { user, sent, settle } = await keyPad({ status });
      const before = pill().textContent;
      await user.click(pill());
      await user.click(pill());
      await settle();
      // Do-not-disturb starts off, so two taps send true and then false and bring the pill back to
      // its first text.
      expect(sent('setDoNotDisturbOption')).toEqual([true, false]);
      expect(pill().textContent).toBe(before);
      // Empties the document before the next round mounts its pad, as the lookups search the whole
      // document.
      document.body.innerHTML = '';
    }
  });

  it('types taps and a long press on 0, and ignores a long press elsewhere', async () => {
    const { user } = await keyPad();
    await longPress(key('0'));
    await user.click(key('1'));
    await user.click(key('0'));
    await user.click(key('1'));
    // Key 5 has no long-press text and the click after the hold is swallowed, so nothing is added
    // between "+101" and "*#".
    await longPress(key('5'));
    await user.click(key('*'));
    await user.click(key('#'));
    expect(number()).toBe('+101*#');
  });

  it('calls the number as typed once there is one, and keeps it', async () => {
    const { user, sent, settle } = await keyPad();
    expect(callImage()).toHaveAttribute('src', 'assets/icons/pick_up_disable.svg');
    await user.click(key('7'));
    expect(callImage()).toHaveAttribute('src', 'assets/icons/pick_up.svg');
    await longPress(key('0'));
    await user.click(screen.getByRole('button', { name: 'Call' }));
    await settle();
    expect(sent('call')).toEqual(['7+']);
    expect(number()).toBe('7+');
  });

  it('deletes one character per tap and all of them on a long press', async () => {
    const { user } = await keyPad();
    for (const symbol of ['1', '2', '3']) await user.click(key(symbol));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(number()).toBe('12');
    await user.click(key('4'));
    // The number is "124" here: "123" less one character, then a 4. Holding Delete empties it,
    // which also removes the button.
    await longPress(screen.getByRole('button', { name: 'Delete' }));
    expect(number()).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
