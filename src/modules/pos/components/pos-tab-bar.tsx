import type { ReactElement } from 'react';
import { AppConstants } from '../../../theme/constants';
import { FONT_FAMILY } from '../../../theme/style';
import { tabMinWidth, useTabKeyboard } from '../../generic/generic-tabs';
import { useScreenSize } from '../../generic/use-screen-size';

interface PosTabBarProps {
  /** The labels as shown: names already in the guest's language. */
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  id: string;
  label: string;
}

export const posTabId = (id: string, index: number) => `${id}-tab-${index}`;
export const posPanelId = (id: string, index: number) => `${id}-panel-${index}`;

/**
 * The sub-category tabs: names as they are (not upper-cased), each tab at least an equal share of the
 * screen less the padding, scrolling sideways when they do not fit. Arrow keys, Home and End move.
 */
export function PosTabBar({ labels, selectedIndex, onSelect, id, label }: PosTabBarProps): ReactElement {
  const { width } = useScreenSize();
  const { tabs, onKeyDown, select } = useTabKeyboard(labels.length, selectedIndex, onSelect);
  const minWidth = Math.max(tabMinWidth(width, labels.length), 0);

  return (
    <div
      role="tablist"
      aria-label={label}
      className="tav-tab-bar"
      onKeyDown={onKeyDown}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', contain: 'inline-size' }}
    >
      {labels.map((text, index) => {
        const selected = index === selectedIndex;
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
            className="tav-pos-button"
            onClick={() => select(index)}
            data-min-width={minWidth}
            style={{
              flex: 'none',
              minWidth: minWidth + 2 * AppConstants.TAB_BAR_PADDING,
              minHeight: 48,
              padding: `0 ${AppConstants.TAB_BAR_PADDING}px`,
              border: 'none',
              borderBottom: `2px solid ${selected ? '#000000' : 'transparent'}`,
              background: 'transparent',
              color: '#000000',
              fontFamily: FONT_FAMILY,
              fontSize: 17,
              fontWeight: 600,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
