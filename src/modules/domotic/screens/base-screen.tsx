import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { translate } from '../../../i18n/translation-formatter';
import { PullToRefresh } from '../../generic/pull-to-refresh';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { GenericTabs } from '../../generic/generic-tabs';
import { AppBarFrame, RoundButton } from '../../generic/app-bar-frame';
import { Icon } from '../../generic/icon';
import { backIconSize, useScreenSize } from '../../generic/use-screen-size';
import { useAfterFirstPaint } from '../../generic/use-after-first-paint';
import { DomoticUnavailablePage } from '../components/tab-rules';
import type { DomoticModel } from '../models/domotic-model';
import { BaseScreenState, type BaseScreenSnapshot } from './base-screen-state';
import { DOMOTIC_TABS } from './domotic-tabs';
import { RegistrationFormDomotic } from './registration-form-domotic';

const BACK_GLYPH = 59465;
const TABS_ID = 'domotic-tabs';
/** How far a horizontal swipe goes before it changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The room-control hub on "/domotic": the token, then the room's tabs (or the unavailable page, or
 * the guest registration), the whole page pulled down to reload.
 */
export function BaseScreen(): ReactElement {
  const [state] = useState(() => new BaseScreenState());
  const snapshot = useSyncExternalStore(state.subscribe, state.snapshot);

  useEffect(() => {
    state.start();
  }, [state]);

  // The system back leaves the module from the tabbed and the unavailable page, and while the room
  // loads: a pop would show what lies under the module's first page, and the host would hear nothing.
  // On the registration it is the router's.
  const page = snapshot.page;
  useBackHandler(() => (page === 'registration' ? false : state._onBackPressed()));

  return (
    <PullToRefresh onRefresh={state._onRefresh} style={{ height: '100dvh', background: '#ffffff' }}>
      {page === 'loading' && <LoadingIndicator />}
      {page === 'registration' && <RegistrationFormDomotic />}
      {(page === 'tabs' || page === 'unavailable') && <RoomPage state={state} snapshot={snapshot} />}
    </PullToRefresh>
  );
}

function RoomPage({
  state,
  snapshot,
}: {
  state: BaseScreenState;
  snapshot: BaseScreenSnapshot;
}): ReactElement {
  const { width } = useScreenSize();
  const iconSize = backIconSize(width);
  const hasError = snapshot.page === 'unavailable';
  const titles = snapshot.tabTitles;
  const selected = snapshot.selectedTabIndex < titles.length ? snapshot.selectedTabIndex : 0;
  return (
    <>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <AppBarFrame
          hasShadow
          leading={
            <RoundButton diameter={iconSize + 15} label="Back" onPress={state._onBackPressed}>
              <Icon glyph={BACK_GLYPH} size={iconSize} color="#000000" />
            </RoundButton>
          }
          title={translate('domotic_title')}
          bottom={
            hasError
              ? undefined
              : GenericTabs.generateTabBar(titles, {
                  selectedIndex: selected,
                  onSelect: state.selectTab,
                  id: TABS_ID,
                  label: translate('domotic_title'),
                })
          }
        />
      </div>
      {hasError ? (
        <div style={{ minHeight: 'calc(100dvh - 56px)', display: 'flex' }}>
          <DomoticUnavailablePage errorKey="domotic_error" />
        </div>
      ) : (
        <TabPages
          // A new set of tab pages for every completed load.
          key={snapshot.loadCount}
          titles={titles}
          selected={selected}
          domoticModel={snapshot.domoticModel as DomoticModel}
          onSelect={state.selectTab}
        />
      )}
    </>
  );
}

interface TabPagesProps {
  titles: readonly string[];
  selected: number;
  domoticModel: DomoticModel;
  onSelect: (index: number) => void;
}

/**
 * Every tab page stays mounted while another is shown (hidden, its state kept); a sideways swipe moves
 * to the next or the previous tab. The frame that first shows the room draws the tab shown; the other
 * pages join it, hidden, right after that frame, in work that gives way to the guest.
 */
function TabPages({ titles, selected, domoticModel, onSelect }: TabPagesProps): ReactElement {
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const allDrawn = useAfterFirstPaint();
  // A page once drawn stays, whatever is chosen before the others join it.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!drawn.has(selected)) setDrawn(new Set(drawn).add(selected));
  const tabs = titles.map((title) => DOMOTIC_TABS.find((tab) => tab.titleKey === title));

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (start?.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < titles.length) onSelect(next);
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      // Sideways drags are the swipe's; the page still scrolls and pulls vertically.
      style={{ touchAction: 'pan-y', background: '#ffffff', minHeight: 'calc(100dvh - 104px)' }}
    >
      {tabs.map((tab, index) =>
        tab && (allDrawn || drawn.has(index)) ? (
          <div key={tab.titleKey} {...GenericTabs.panelProps(TABS_ID, index)} hidden={index !== selected}>
            <tab.Page domoticModel={domoticModel} />
          </div>
        ) : null,
      )}
    </div>
  );
}
