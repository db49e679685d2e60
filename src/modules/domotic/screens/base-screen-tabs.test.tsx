/*
 * Checks that a tab's own state survives a switch to another tab and is dropped by a completed
 * load. The lights tab is replaced by a button that counts its taps through useTabState, keyed on
 * the document. The test opens the hub, taps, goes to the A/C tab and back, then pulls down so
 * that a second room arrives, and reads the room number and the tap count off the button's name at
 * each stage.
 */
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

const server = mswServerForFile();
// A pull waits for the refresh frame to settle (half a second) between loads; a busy machine needs room.
vi.setConfig({ testTimeout: 15_000 });

describe('the tab pages', () => {
  it('keep their state while another tab is shown, and start afresh after a load', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(roomWith(['fans', 'lights']));
    back.answer(roomWith(['fans', 'lights'], '102'));
    openHub();
    const page = () => within(topPage());
    await waitFor(() => expect(page().getAllByRole('tab')).toHaveLength(2));
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_LIGHTS_TITLE' }));
    fireEvent.click(page().getByRole('button', { name: '101 taps 0' }));
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_AC_TITLE' }));
    // The lookup itself proves the page is still mounted, as getByRole throws when nothing
    // matches. It needs hidden: true because a hidden panel is left out of the accessible
    // elements.
    expect(page().getByRole('button', { name: '101 taps 1', hidden: true })).not.toBeVisible();
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_LIGHTS_TITLE' }));
    expect(page().getByRole('button', { name: '101 taps 1' })).toBeVisible();
    await pullToRefresh();
    await waitFor(() => expect(page().getByRole('button', { name: '102 taps 0' })).toBeVisible());
  });
});
