/*
 * Renders the check-box form with the sets of the form manager and checks what it shows, what a
 * click changes and which props it rereads. The texts must be in place before rendering, since
 * boxes are found by their translated labels. The tests hold on to the selection map they pass in,
 * because the form writes into that very object.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TranslationTable } from '../../../i18n/translation-table';
import { LocaleStore } from '../../../i18n/locale';
import { MembershipFormManager } from '../helpers/membership-form-manager';
import { CheckBoxesForm, type CheckBoxSelection } from './check-boxes-form';

/**
 * Sets the language to "en" and adds texts for it. Label keys can differ from value keys:
 * "agua_spa" labels the box stored under "spa".
 */
async function withTexts() {
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(
    new Map([
      [
        'en',
        new Map([
          ['interest_selection', 'Your interests'],
          ['rooms', 'Rooms'],
          ['events', 'Events'],
          ['cinema', 'Cinema'],
          ['food_drink', 'Food and drink'],
          ['agua_spa', 'Spa'],
          ['receiveMarketingEmails', 'Send me offers'],
        ]),
      ],
    ]),
  );
}

describe('CheckBoxesForm', () => {
  it('shows the interests in two columns, row by row, ticked from the map', async () => {
    await withTexts();
    render(
      <CheckBoxesForm
        checkBoxSets={MembershipFormManager.getCheckBoxSets()}
        selection={{ events: true, spa: false }}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Your interests')).toBeVisible();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.closest('label')?.textContent)).toEqual([
      'Rooms',
      'Events',
      'Cinema',
      'Food and drink',
      'Spa',
    ]);
    // Events is the only key set to true. Spa is false and the other three are absent, and both
    // cases show as not ticked.
    expect(boxes.map((b) => (b as HTMLInputElement).checked)).toEqual([false, true, false, false, false]);
    // The grid is the direct parent of the labels, so the column count can be read from its style.
    const grid = boxes[0]?.closest('label')?.parentElement;
    expect(grid?.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });

  it('writes each tap into the same map and hands that map on', async () => {
    await withTexts();
    const selection: CheckBoxSelection = { rooms: true };
    const onChanged = vi.fn();
    render(
      <CheckBoxesForm
        checkBoxSets={MembershipFormManager.getCheckBoxSets()}
        selection={selection}
        onChanged={onChanged}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: 'Spa' }));
    expect(selection).toEqual({ rooms: true, spa: true });
    expect(onChanged).toHaveBeenLastCalledWith(selection);
    // The check above compares content and would accept a copy; this one proves that the caller's
    // own object is handed on.
    expect(onChanged.mock.calls[0]?.[0]).toBe(selection);
    // Writing into the map does not redraw by itself, so this also covers the form's own redraw
    // after a change.
    expect(screen.getByRole('checkbox', { name: 'Spa' })).toBeChecked();

    await user.click(screen.getByRole('checkbox', { name: 'Rooms' }));
    // Unticking stores false and keeps the key.
    expect(selection).toEqual({ rooms: false, spa: true });
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged.mock.calls[1]?.[0]).toBe(selection);
  });

  it('keeps its first sets and map; reads the error flag and the callback afresh', async () => {
    await withTexts();
    const first: CheckBoxSelection = {};
    const later = vi.fn();
    const { rerender } = render(
      <CheckBoxesForm
        checkBoxSets={MembershipFormManager.getCheckBoxSets()}
        selection={first}
        onChanged={() => undefined}
      />,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('img', { name: 'error' })).toBeNull();
    rerender(
      <CheckBoxesForm
        checkBoxSets={MembershipFormManager.getCheckBoxConfirm()}
        selection={{ cinema: true }}
        onChanged={later}
        hasError
      />,
    );
    // Five boxes are still those of the first sets, and Cinema stays unticked although the new map
    // has it as true.
    expect(screen.getAllByRole('checkbox')).toHaveLength(5);
    expect(screen.getByRole('checkbox', { name: 'Cinema' })).not.toBeChecked();
    expect(screen.getByRole('img', { name: 'error' })).toHaveAttribute('data-glyph', '59401');
    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'Cinema' }));
    // The click goes into the first map but is reported to the newest callback.
    expect(first).toEqual({ cinema: true });
    expect(later).toHaveBeenCalledWith(first);
  });

  it('the consent set shows no title but does show the error mark', async () => {
    await withTexts();
    render(
      <CheckBoxesForm
        checkBoxSets={MembershipFormManager.getCheckBoxConfirm()}
        selection={{}}
        onChanged={() => undefined}
        hasError
      />,
    );
    // Fails if there is more than one group, so the consent boxes must form a single set.
    const group = screen.getByRole('group');
    expect(within(group).getByRole('checkbox', { name: 'Send me offers' })).not.toBeChecked();
    expect(within(group).getByRole('img', { name: 'error' })).toBeVisible();
    // The title's span is drawn even without a title and is the first with an id, so it must be
    // found and be empty.
    expect(group.querySelector('span[id]')?.textContent).toBe('');
  });
});
