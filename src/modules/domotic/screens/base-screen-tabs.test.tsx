import { describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { useTabState, type DomoticTabProps } from '../components/tab-rules';
import {
  configureDomotic,
  openHub,
  pullToRefresh,
  roomBackOffice,
  roomWith,
  topPage,
} from '../testing/domotic.test-kit';

// The lights tab stands in as one that counts taps and says which document it was made from.
vi.mock('./lights', () => ({
  Lights({ domoticModel }: DomoticTabProps): ReactElement {
    const [taps, setTaps] = useTabState([domoticModel], () => 0);
    return (
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {`${String(domoticModel.roomNumber)} taps ${String(taps)}`}
      </button>
    );
  },
}));

// The frame after which the pages not shown join the first one, held back where a test says so.
const paint = vi.hoisted(() => ({ held: false }));
vi.mock('../../generic/use-after-first-paint', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../generic/use-after-first-paint')>();
  return { ...actual, useAfterFirstPaint: () => (paint.held ? false : actual.useAfterFirstPaint()) };
});

const server = mswServerForFile();
// A pull waits for the refresh frame to settle (half a second) between loads; a busy machine needs room.
vi.setConfig({ testTimeout: 15_000 });

const page = () => within(topPage());

/** One tap on the lights page, the A/C tab shown, then the lights again: the tap is still there. */
function tapLightsAwayAndBack(): void {
  fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_LIGHTS_TITLE' }));
  fireEvent.click(page().getByRole('button', { name: '101 taps 0' }));
  fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_AC_TITLE' }));
  expect(page().getByRole('button', { name: '101 taps 1', hidden: true })).not.toBeVisible();
  fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_LIGHTS_TITLE' }));
  expect(page().getByRole('button', { name: '101 taps 1' })).toBeVisible();
}

describe('the tab pages', () => {
  it('keep a page chosen before the others have joined the first frame', async () => {
    paint.held = true;
    try {
      await configureDomotic();
      roomBackOffice(server).answer(roomWith(['fans', 'lights']));
      openHub();
      await waitFor(() => expect(page().getAllByRole('tab')).toHaveLength(2));
      expect(page().queryByRole('button', { name: /taps/, hidden: true })).toBeNull();
      tapLightsAwayAndBack();
    } finally {
      paint.held = false;
    }
  });

  it('keep their state while another tab is shown, and start afresh after a load', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(roomWith(['fans', 'lights']));
    back.answer(roomWith(['fans', 'lights'], '102'));
    openHub();
    await waitFor(() => expect(page().getAllByRole('tab')).toHaveLength(2));
    tapLightsAwayAndBack();
    await pullToRefresh();
    await waitFor(() => expect(page().getByRole('button', { name: '102 taps 0' })).toBeVisible());
  });
});
