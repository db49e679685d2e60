/*
 * Shows the key pad or the call log under an app bar with two tabs, and lets a tab press or a
 * sideways swipe choose between them. Both ways set the same selected index, which decides the
 * highlighted tab and the panel content. The back button and the system back share one exit
 * through ModuleHelpers.
 */
import { useId, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { translate } from '../../../i18n/translation-formatter';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { AppBarFrame, RoundButton } from '../../generic/app-bar-frame';
import { GenericTabs } from '../../generic/generic-tabs';
import { Icon } from '../../generic/icon';
import { backIconSize, useScreenSize } from '../../generic/use-screen-size';
import { KeyPad } from '../components/key-pad';
import { VoipLogs } from '../components/voip-logs';

const BACK = 59465;
/** How far a finger has to move sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 50;

/** The voice-call home: the key pad and the call log in two tabs. Leaving it leaves the module. */
export function VoipInitialPage(): ReactElement {
  // Translated once at mount and kept. The length of this list also sets the last index a swipe
  // can reach.
  const [titles] = useState(() => [translate('Label_vmok_keypad'), translate('Label_vmok_voip_logs')]);
  const [selected, setSelected] = useState(0);
  const { width } = useScreenSize();
  const tabsId = useId();
  // A ref, because remembering where the finger went down needs no redraw.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const leave = () => {
    void new ModuleHelpers().exitModule();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // A lifted finger is no longer in `touches`, so the end point comes from `changedTouches`.
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The move must be at least 50 pixels and more sideways than vertical: 160 across and 10 down
    // counts, 60 across and 60 down does not, which leaves scrolling alone.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    // A move to the left goes to the next tab. The clamp holds the ends: a swipe to the right on
    // tab 0 gives -1, which becomes 0.
    setSelected((index) => Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), titles.length - 1));
  };

  const size = backIconSize(width);
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBarFrame
        hasShadow
        leading={
          <RoundButton diameter={size + 15} label="Back" onPress={leave}>
            <Icon glyph={BACK} size={size} color="#000000" />
          </RoundButton>
        }
        title={translate('Label_vmok_game_phone')}
        bottom={GenericTabs.generateTabBar(titles, {
          selectedIndex: selected,
          onSelect: setSelected,
          id: tabsId,
        })}
      />
      <div
        {...GenericTabs.panelProps(tabsId, selected)}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={{ flex: 1, minHeight: 0 }}
      >
        {selected === 0 ? <KeyPad key="keypad" /> : <VoipLogs key="logs" />}
      </div>
    </div>
  );
}
