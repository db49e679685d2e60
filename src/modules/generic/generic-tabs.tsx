import { useRef, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { AppConstants } from '../../theme/constants';
import { FONT_FAMILY } from '../../theme/style';
import { useScreenSize } from './use-screen-size';

/** The caller's side of a tab bar: which tab is selected and what happens when the guest picks one. */
export interface TabController {
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Ties the tabs to their panels (`GenericTabs.panelProps`) when given. */
  id?: string;
  /** What the tab bar is about, for screen readers. */
  label?: string;
}

interface GenericTabBarProps extends TabController {
  titleKeys: readonly string[];
}

const tabId = (id: string, index: number) => `${id}-tab-${index}`;
const panelId = (id: string, index: number) => `${id}-panel-${index}`;

/** The minimum width of each tab: an equal share of the screen, less the padding on both sides. */
export function tabMinWidth(screenWidth: number, tabCount: number): number {
  return screenWidth / Math.max(tabCount, 1) - 2 * AppConstants.TAB_BAR_PADDING;
}

/**
 * Keyboard moves of a tab list (arrows, Home and End, wrapping round): the chosen tab takes the focus,
 * scrolls into view and is reported when it is not the selected one already.
 */
export function useTabKeyboard(
  count: number,
  selectedIndex: number,
  onSelect: (index: number) => void,
): {
  tabs: RefObject<(HTMLButtonElement | null)[]>;
  onKeyDown: (event: KeyboardEvent) => void;
  select: (index: number, byKey?: boolean) => void;
} {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // A key moves the focus with the selection; a tap leaves the focus to the browser (a tapped tab
  // has it already where the platform gives buttons focus), and focusing again costs a style pass.
  const select = (index: number, byKey = false) => {
    if (count === 0) return;
    const next = ((index % count) + count) % count;
    const tab = tabs.current[next];
    if (tab) {
      // Focused and scrolled to before the bar changes, while its layout is still clean; the scroll
      // brings the tab into view, so the focus need not work out a scroll of its own.
      if (byKey) tab.focus({ preventScroll: true });
      const scrollable: Partial<HTMLElement> = tab;
      scrollable.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }
    if (next !== selectedIndex) onSelect(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowRight: selectedIndex + 1,
      ArrowLeft: selectedIndex - 1,
      Home: 0,
      End: count - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    select(target, true);
  };
  return { tabs, onKeyDown, select };
}

/** A tab bar that scrolls sideways, one tab per key, titles translated and in capitals. */
export function GenericTabBar({
  titleKeys,
  selectedIndex,
  onSelect,
  id,
  label,
}: GenericTabBarProps): ReactElement {
  const { width } = useScreenSize();
  const { tabs, onKeyDown, select } = useTabKeyboard(titleKeys.length, selectedIndex, onSelect);
  const minWidth = tabMinWidth(width, titleKeys.length);

  return (
    <div
      role="tablist"
      aria-label={label}
      className="tav-tab-bar"
      onKeyDown={onKeyDown}
      // Its tabs may be wider than the screen: it scrolls, and never widens what holds it.
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: 'transparent',
        contain: 'inline-size',
      }}
    >
      {titleKeys.map((key, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={`${index}-${key}`}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={id ? tabId(id, index) : undefined}
            aria-controls={id ? panelId(id, index) : undefined}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => select(index)}
            data-min-width={minWidth}
            style={{
              flex: 'none',
              minWidth: Math.max(minWidth, 0) + 2 * AppConstants.TAB_BAR_PADDING,
              minHeight: 48,
              padding: `0 ${AppConstants.TAB_BAR_PADDING}px`,
              border: 'none',
              borderBottom: `2px solid ${selected ? 'var(--tav-tab-indicator, #000)' : 'transparent'}`,
              background: 'transparent',
              color: 'var(--tav-tab-label, #000)',
              fontFamily: FONT_FAMILY,
              fontSize: 17,
              fontWeight: 600,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {translate(key).toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}

export const GenericTabs = {
  /** The tab bar of these title keys; the caller keeps the selected index (the tab controller). */
  generateTabBar(titleKeys: readonly string[], controller: TabController): ReactElement {
    return <GenericTabBar titleKeys={titleKeys} {...controller} />;
  },

  /** The attributes of the panel that belongs to a tab of a bar with this id. */
  panelProps(id: string, index: number): { role: 'tabpanel'; id: string; 'aria-labelledby': string } {
    return { role: 'tabpanel', id: panelId(id, index), 'aria-labelledby': tabId(id, index) };
  },
};
