/*
 * Draws the member's page from snapshots that a state object outside React publishes: the card on
 * top, the three tab panels beneath. Rendering starts no request itself; it finds the state of its
 * navigator entry, which loads once and again at a pull-down. Until a snapshot holds both a
 * finished load and a profile, the loading indicator stands in for the content. Sizes follow the
 * screen, with the tabs taking the height the bars and the card leave.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppLanguage } from '../../../i18n/app-language';
import { useBackHandler, useEntryScope } from '../../../platform/navigator/outlet';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { AppHeader } from '../../generic/app-header';
import { GenericTabs } from '../../generic/generic-tabs';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { PullToRefresh } from '../../generic/pull-to-refresh';
import { backIconSize, useScreenSize } from '../../generic/use-screen-size';
import { CustomWebView } from '../../ui/custom-web-view';
import { membershipCardUrl, profileStateOf } from './membership-profile-state';
import { MembershipDetails } from './membership-details';
import { MembershipBalance } from './membership-balance';
import { MembershipStays } from './membership-stays';

/**
 * The order matters: the panels below are picked by index 0, 1 and 2, so moving a title means
 * moving its panel too.
 */
const TAB_TITLES = ['Details', 'label_balance', 'YOUR_STAYS'] as const;
/**
 * Shared by the tab bar and the panels, which have to use the same id to belong together.
 */
const TABS_ID = 'membership-profile-tabs';
/**
 * Both bar heights are subtracted from the screen to size the tabs, so they must agree with what
 * the bars really take.
 */
const APP_BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;

const leave = () => void new ModuleHelpers().exitModule({ isSpecial: true });

/** The signed-in member's page: the card above the details, balance and stays tabs. */
export function MembershipProfile(): ReactElement {
  // The state hangs on the navigator entry rather than on this component, so a remount finds the
  // loaded data again instead of loading anew.
  const state = profileStateOf(useEntryScope());
  // React compares snapshots by identity. The state replaces its object only when a load succeeds,
  // so the page redraws then and does not loop.
  const snapshot = useSyncExternalStore(state.subscribe, state.snapshot);
  const { width, height } = useScreenSize();
  const [selected, setSelected] = useState(0);
  // Read once per mount, so all three tabs format with the same language.
  const [language] = useState(() => new AppLanguage().currentLanguage);

  // Returning true marks the back as handled; otherwise the navigator would go on to its own back
  // step besides the exit.
  useBackHandler(() => {
    leave();
    return true;
  });

  const header = new AppHeader().createGenericHeader({
    backRoute: '',
    hasShadow: false,
    hasShoppingCart: false,
    iconSize: backIconSize(width),
    isBackSpecial: true,
    title: translate('Label_vmok_user_profile'),
  });

  const { profile } = snapshot;
  // The card depends on the width alone: 430 wide gives a card of 390.01 by 216.67.
  const cardWidth = width * 0.907;
  const cardHeight = cardWidth / 1.8;
  // Null before the first profile or before a server is configured; the card's box then keeps its
  // size but stays empty.
  const cardUrl = profile === null ? null : membershipCardUrl(profile);
  // What the screen leaves under the bars and the card; nothing at all on a screen too short for them.
  const tabHeight = Math.max(0, height - TAB_BAR_HEIGHT - APP_BAR_HEIGHT - cardHeight - 28.1);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: '#ffffff' }}>
      {header}
      <PullToRefresh onRefresh={state._onRefresh} style={{ flex: 1, minHeight: 0 }}>
        {!snapshot.shown || profile === null ? (
          <LoadingIndicator />
        ) : (
          <div style={{ padding: `0 ${String(width * 0.045)}px` }}>
            <div
              className="tav-member-card"
              style={{
                width: cardWidth,
                maxWidth: '100%',
                height: cardHeight,
                margin: '8px auto',
                borderRadius: 5,
                overflow: 'hidden',
              }}
            >
              {cardUrl !== null && (
                <CustomWebView url={cardUrl} title={translate('Label_vmok_user_profile')} />
              )}
            </div>
            {GenericTabs.generateTabBar(TAB_TITLES, {
              selectedIndex: selected,
              onSelect: setSelected,
              id: TABS_ID,
              label: translate('Label_vmok_user_profile'),
            })}
            <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #e0e0e0' }} />
            {TAB_TITLES.map((title, index) => (
              <div
                key={title}
                {...GenericTabs.panelProps(TABS_ID, index)}
                hidden={index !== selected}
                style={{ height: tabHeight }}
              >
                {index === 0 && <MembershipDetails profile={profile} language={language} />}
                {index === 1 && <MembershipBalance details={snapshot.details} language={language} />}
                {index === 2 && (
                  <MembershipStays
                    stays={snapshot.stays}
                    loyaltyMemberId={profile.loyaltyMemberId}
                    language={language}
                  />
                )}
              </div>
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
