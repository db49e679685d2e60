/*
 * Drives the tab bar with clicks, keys and rerenders, and reads which tab is marked selected. An
 * ordinary press is held in the bar's own state and reaches onSelect after the next frame, so
 * those tests wait for the callback. The mock never moves selectedIndex, so the bar and the page
 * can disagree until a rerender.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PosTabBar } from './pos-tab-bar';

const LABELS = ['Wines', 'Beers', 'Juices'];
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('PosTabBar', () => {
  it('draws a pressed tab at once and tells the page after that frame, only the last of quick presses', async () => {
    const onSelect = vi.fn();
    render(<PosTabBar id="t" label="Sub-categories" labels={LABELS} selectedIndex={0} onSelect={onSelect} />);
    // Both clicks run before a frame can pass. When the callbacks fire, the one for index 1 finds
    // 2 as the latest press and skips onSelect.
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Beers' }));
      fireEvent.click(screen.getByRole('tab', { name: 'Juices' }));
    });
    expect(selected()).toBe('Juices');
    expect(onSelect).not.toHaveBeenCalled();
    await waitFor(() => expect(onSelect).toHaveBeenCalled());
    expect(onSelect.mock.calls).toEqual([[2]]);
  });

  it('tells the page in the press itself for a tab whose content the page shows at once', () => {
    const onSelect = vi.fn();
    render(
      <PosTabBar
        id="t"
        label="Sub-categories"
        labels={LABELS}
        selectedIndex={0}
        onSelect={onSelect}
        showsAtOnce={(index) => index === 2}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Juices' }));
    });
    // No wait here: the call has to be made by the time the click returns.
    expect(onSelect.mock.calls).toEqual([[2]]);
    // The page has not moved its selection in this test: the bar shows the page's choice.
    expect(selected()).toBe('Wines');
  });

  it('moves by key from the pressed tab, and follows the page once its selection moves', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <PosTabBar id="t" label="Sub-categories" labels={LABELS} selectedIndex={0} onSelect={onSelect} />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Beers' }));
    });
    act(() => {
      fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' });
    });
    // The arrow counts from the pressed index 1, giving 2; counting from selectedIndex 0 would
    // give Beers.
    expect(selected()).toBe('Juices');
    expect(screen.getByRole('tab', { name: 'Juices' })).toHaveFocus();
    await waitFor(() => expect(onSelect).toHaveBeenLastCalledWith(2));

    // The page chose another tab (a swipe, a refresh): the bar shows the page's choice.
    rerender(
      <PosTabBar id="t" label="Sub-categories" labels={LABELS} selectedIndex={1} onSelect={onSelect} />,
    );
    // The press on Juices was made over index 0, so a selectedIndex of 1 drops it.
    expect(selected()).toBe('Beers');
    rerender(
      <PosTabBar id="t" label="Sub-categories" labels={LABELS} selectedIndex={0} onSelect={onSelect} />,
    );
    // Going back to index 0 must not revive the dropped press, though it was made over that index.
    expect(selected()).toBe('Wines');
  });
});
