/*
 * Exercises the shared tab rules, partly through small components made for the purpose and partly
 * by calling the plain functions. `CountingTab` joins the kept state with the page that can turn
 * unavailable, so redrawing it with another document or a failed check shows both rules at work.
 * The slider case uses a parent that holds the level, because the slider draws the value it is
 * handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { DomoticModel } from '../models/domotic-model';
import { DomoticTabPage, DragEndSlider, isSameAsLastSent, sendOptimistic, useTabState } from './tab-rules';

/** A tab that counts its own taps and remembers the room number it was made from. */
function CountingTab({ domoticModel, fails }: { domoticModel: DomoticModel; fails: boolean }): ReactElement {
  // The document is the one source, so the tap count lives as long as the same document object is
  // handed in.
  const [state, setState] = useTabState([domoticModel], () => ({ taps: 0, room: domoticModel.roomNumber }));
  return (
    <DomoticTabPage errorKey="domotic_error_lights" checkFails={fails}>
      {() => (
        <button type="button" onClick={() => setState((s) => ({ ...s, taps: s.taps + 1 }))}>
          {`${String(state.room)}: ${String(state.taps)}`}
        </button>
      )}
    </DomoticTabPage>
  );
}

describe('the tab rules', () => {
  it('keep the state for the same document and make it again for a different one', () => {
    const first = new DomoticModel(null, null, '101');
    const { rerender } = render(<CountingTab domoticModel={first} fails={false} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<CountingTab domoticModel={first} fails={false} />);
    expect(screen.getByRole('button')).toHaveTextContent('101: 1');
    // A different object runs `init` again: the count returns to 0 and the room number is read
    // from the new document.
    rerender(<CountingTab domoticModel={new DomoticModel(null, null, '102')} fails={false} />);
    expect(screen.getByRole('button')).toHaveTextContent('102: 0');
  });

  it('keep showing the unavailable page once a check failed, whatever comes after', () => {
    const { rerender, container } = render(<CountingTab domoticModel={new DomoticModel()} fails={false} />);
    expect(screen.getByRole('button')).toBeInTheDocument();
    rerender(<CountingTab domoticModel={new DomoticModel()} fails />);
    expect(screen.getByText('domotic_error_lights')).toBeInTheDocument();
    expect(screen.getByText('unavailable_screen')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/icons/unavailable_error.png');
    // The check passes again and the document is new, yet the controls stay away, because the
    // failure is held in the page's own state.
    rerender(<CountingTab domoticModel={new DomoticModel(null, null, '1')} fails={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('show first and send after, without waiting for the answer', () => {
    const order: string[] = [];
    sendOptimistic(
      () => order.push('shown'),
      () => {
        order.push('sent');
        // This promise never settles, so the case cannot depend on an answer arriving.
        return new Promise(() => undefined);
      },
    );
    expect(order).toEqual(['shown', 'sent']);
  });

  // A missing last value, null or undefined, counts as different from everything, so a first value
  // of 0 is still sent.
  it.each([
    [50, 50, true],
    [50, 40, false],
    ['open', 'open', true],
    ['open', null, false],
    [0, undefined, false],
  ])('compare %j with the last sent %j: same is %s', (value, last, same) => {
    expect(isSameAsLastSent<unknown>(value, last)).toBe(same);
  });

  it('move the slider while dragged and report once when the drag ends', () => {
    const ended = vi.fn<(value: number) => void>();
    function Dimmer(): ReactElement {
      const [level, setLevel] = useState(50);
      return (
        <>
          <DragEndSlider
            min={1}
            max={100}
            step={1}
            value={level}
            onChanged={setLevel}
            onChangeEnd={ended}
            label="Bedside"
          />
          <output>{level}</output>
        </>
      );
    }
    render(<Dimmer />);
    const slider = screen.getByRole('slider', { name: 'Bedside' });
    // React's `onChange` follows the input event, so these three positions reach `onChanged` and
    // move the level to 73 without reporting an end.
    for (const position of ['55', '61', '73']) fireEvent.input(slider, { target: { value: position } });
    expect(screen.getByRole('status')).toHaveTextContent('73');
    expect(ended).not.toHaveBeenCalled();
    // The browser's own change event marks the end of the drag and reaches the listener attached
    // through the ref, which reports the number 73 and not the text.
    fireEvent.change(slider, { target: { value: '73' } });
    expect(ended.mock.calls).toEqual([[73]]);
  });
});
