/*
 * Renders the call-log tab over a stored log and checks what a guest sees and what reaches the
 * host. Each test passes its stored entries or raw text to `callLog`, which prepares the stage
 * before it shows the route, because the tab reads the log once when it first appears. The rows
 * are then read back from the list, and the call-back tests go on through the dialog to the `call`
 * messages sent. Cases vary one `answered` entry, so expected texts follow from its dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setScreenSize } from '../../../test/fixtures';
import type { VoipCallLog } from '../models/call-log';
import { showRoutes, voipStage, type VoipStageOptions } from '../voip.test-kit';
import { VoipLogs } from './voip-logs';

async function callLog(options: VoipStageOptions = {}) {
  const stage = await voipStage(options);
  await showRoutes({ '/voip': () => <VoipLogs /> }, '/voip');
  return { ...stage, user: userEvent.setup({ delay: null }) };
}

/**
 * Throws while the list is absent, so it suits only tests with at least one entry; each entry is
 * exactly one button.
 */
const rows = () => within(screen.getByRole('list', { name: 'Call log' })).getAllByRole('button');
const glyph = (row: HTMLElement) => row.querySelector('[data-glyph]');

/**
 * Start to end is 75 seconds, shown as "1 m 15 s"; the receipt at 15:05 shows as "03:05" on the
 * 12-hour clock.
 */
const answered: Partial<VoipCallLog> = {
  callId: 1,
  displayContact: 'Front desk',
  contactToCall: '"Front desk" <sip:100@pbx.hotel.example>',
  incoming: true,
  missed: false,
  receivedDate: '2026-01-05 15:05:09',
  startDate: '2026-01-05 15:05:10',
  endDate: '2026-01-05 15:06:25',
};

describe('the call log', () => {
  // The screen size outlives a test, and both the name width and the first-screen count depend on
  // it.
  afterEach(() => setScreenSize(1024, 768));

  // The second text is valid JSON but not a list, so reading it rejects, and the tab turns that
  // into an empty list.
  it.each([
    ['nothing is stored', {}],
    ['the stored log cannot be read', { storedLogText: '{"not":"a list"}' }],
  ])('shows the empty text when %s', async (_what, options) => {
    await callLog(options);
    expect(screen.getByText('No calls yet')).toBeVisible();
  });

  it('lists the newest entry first', async () => {
    await callLog({ logs: ['A', 'B', 'C'].map((name) => ({ ...answered, displayContact: name })) });
    expect(rows().map((row) => row.textContent.slice(0, 1))).toEqual(['C', 'B', 'A']);
  });

  it('lists a log longer than the screen whole, the first screen first, newest first', async () => {
    setScreenSize(390, 300);
    await callLog({
      logs: Array.from({ length: 40 }, (_, i) => ({ ...answered, callId: i, displayContact: `C${i}` })),
    });
    // The first frame holds only the rows that fit the 300 high screen; the others follow after
    // the first paint, hence the wait.
    await waitFor(() => expect(rows()).toHaveLength(40));
    const names = rows().map((row) => row.querySelector('span > span:first-child')?.textContent);
    expect(names.slice(0, 2)).toEqual(['C39', 'C38']);
    expect(names.at(-1)).toBe('C0');
  });

  it('shows an answered call in black with a green icon, its length and its time', async () => {
    setScreenSize(390);
    await callLog({ logs: [answered] });
    const [row] = rows() as [HTMLElement];
    expect(row).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(glyph(row)).toHaveAttribute('data-glyph', '59422');
    expect(glyph(row)?.querySelector('path')).toHaveAttribute('stroke', '#2ecc71');
    // The name, duration and date are adjacent spans, so their texts join without blanks.
    expect(row).toHaveTextContent('Front deskCall received: 1 m 15 s05 Jan 03:05');
    // 40% of the 390 wide screen: 390 * 0.4 = 156.
    expect(within(row).getByText('Front desk')).toHaveStyle({ maxWidth: '156px' });
  });

  // Only an exact `true` counts as incoming or missed, so nulls give a call made, with its length.
  // Without an end date there is no length and the duration is empty.
  it.each([
    [
      'a missed call received',
      { incoming: true, missed: true, startDate: null, endDate: null },
      '59422',
      '#f44336',
      'Not answered',
    ],
    ['a call made still in progress', { incoming: false, endDate: null }, '59421', '#2ecc71', ''],
    [
      'an entry without direction or flag',
      { incoming: null, missed: null },
      '59421',
      '#2ecc71',
      'Call made: 1 m 15 s',
    ],
  ])('shows %s', async (_what, change, icon, colour, duration) => {
    await callLog({ logs: [{ ...answered, ...change }] });
    const [row] = rows() as [HTMLElement];
    expect(glyph(row)).toHaveAttribute('data-glyph', icon);
    expect(glyph(row)?.querySelector('path')).toHaveAttribute('stroke', colour);
    // A missed entry's text is a darker red (#c62828) than its icon.
    expect(row).toHaveStyle({ color: colour === '#f44336' ? 'rgb(198, 40, 40)' : 'rgb(0, 0, 0)' });
    expect(row).toHaveTextContent(`Front desk${duration}05 Jan 03:05`);
  });

  it.each([
    ['a SIP address by its user part', answered.contactToCall, '100'],
    ['a plain number unchanged', '+351 210 000 000', '+351 210 000 000'],
  ])('calls back %s after the guest confirms', async (_what, contactToCall, number) => {
    // The call is placed even though the status is not idle.
    const { user, sent, settle } = await callLog({
      status: 'Disconnected',
      logs: [{ ...answered, contactToCall: contactToCall ?? null }],
    });
    await user.click(rows()[0] as HTMLElement);
    const box = screen.getByRole('dialog');
    expect(within(box).getByRole('heading')).toHaveTextContent('Call back');
    expect(box).toHaveTextContent('Do you want to call Front desk?');
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    await user.click(within(box).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent('call')).toEqual([number]);
  });

  it('sends nothing when the guest says no, and offers nothing without an address', async () => {
    const { user, sent, settle } = await callLog({
      logs: [{ ...answered, contactToCall: null, displayContact: null }, answered],
    });
    // Rows run newest first, so row 0 is the complete entry stored last, and row 1 the one without
    // a contact, whose tap returns before a dialog is made.
    await user.click(rows()[0] as HTMLElement);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(rows()[1] as HTMLElement);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent('call')).toEqual([]);
  });
});
