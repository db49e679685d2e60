import { useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../../platform/scheduling';
import { AppConstants } from '../../../theme/constants';
import { tabMinWidth, useTabKeyboard } from '../../generic/generic-tabs';
import { useScreenSize } from '../../generic/use-screen-size';

interface PosTabBarProps {
  /** The labels as shown: names already in the guest's language. */
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Whether the page shows this tab's content at once (a panel it kept): the page is then told in the
   * press itself, and the tab and its content come in one frame.
   */
  showsAtOnce?: (index: number) => boolean;
  id: string;
  label: string;
}

export const posTabId = (id: string, index: number) => `${id}-tab-${index}`;
export const posPanelId = (id: string, index: number) => `${id}-panel-${index}`;

/**
 * The sub-category tabs: names as they are (not upper-cased), each tab at least an equal share of the
 * screen less the padding, scrolling sideways when they do not fit. Arrow keys, Home and End move.
 */
export function PosTabBar({
  labels,
  selectedIndex,
  onSelect,
  showsAtOnce = () => false,
  id,
  label,
}: PosTabBarProps): ReactElement {
  const { width } = useScreenSize();
  // A pressed tab is drawn by the bar alone, at once; the page hears of it after that frame (and
  // then draws the tab's products), so a press never waits for the page. The press stands until the
  // page's selection moves.
  const [pressed, setPressed] = useState<{ index: number; over: number } | null>(null);
  if (pressed !== null && pressed.over !== selectedIndex) setPressed(null);
  const shownIndex = pressed?.index ?? selectedIndex;
  const latest = useRef<number | null>(null);
  const press = (index: number) => {
    latest.current = index;
    if (showsAtOnce(index)) {
      setPressed(null);
      onSelect(index);
      return;
    }
    flushSync(() => setPressed({ index, over: selectedIndex }));
    void afterNextFrame().then(() => {
      // Only the last of quick presses reaches the page.
      if (latest.current === index) onSelect(index);
    });
  };
  const { tabs, onKeyDown, select } = useTabKeyboard(labels.length, shownIndex, press);
  const minWidth = Math.max(tabMinWidth(width, labels.length), 0);
  // One style for every tab, the same from one press to the next: a press changes only the pressed
  // tab's and the previous tab's selection (the underline follows it in pos.css).
  const tabStyle = useMemo(
    () => ({
      minWidth: minWidth + 2 * AppConstants.TAB_BAR_PADDING,
      padding: `0 ${AppConstants.TAB_BAR_PADDING}px`,
    }),
    [minWidth],
  );

  return (
    <div
      role="tablist"
      aria-label={label}
      className="tav-tab-bar"
      onKeyDown={onKeyDown}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', contain: 'inline-size' }}
    >
      {labels.map((text, index) => {
        const selected = index === shownIndex;
        return (
          <button
            key={`${index}-${text}`}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={posTabId(id, index)}
            aria-controls={posPanelId(id, index)}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            className="tav-pos-button tav-pos-tab"
            onClick={() => select(index)}
            data-min-width={minWidth}
            style={tabStyle}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
