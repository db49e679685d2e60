import '../styles/pos.css';
import type { ReactElement, ReactNode } from 'react';
import { PullToRefresh } from '../../generic/pull-to-refresh';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { AppLanguage } from '../../../i18n/app-language';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import type { TimeOfDay } from '../../../platform/time-zone';
import type { OutletModel } from '../models/outlet-model';

/** The language tag the ordering screens read once when they start ("en" while no locale is set). */
export function startLanguageTag(): string {
  try {
    return new AppLanguage().currentLanguage;
  } catch {
    return 'en';
  }
}

export const UNAVAILABLE_IMAGE = 'assets/icons/unavailable_error.png';
export const UNAVAILABLE_TITLE = 'unavailable_screen';

interface PosPageProps {
  header?: ReactNode;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Drawn under the list, outside the scroller (a bottom band). */
  footer?: ReactNode;
  testId?: string;
}

/**
 * An ordering page at the height of the screen: the header stays on top, the body scrolls and can be
 * pulled down to refresh.
 */
export function PosPage({ header, onRefresh, children, footer, testId }: PosPageProps): ReactElement {
  return (
    <main
      data-testid={testId}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        position: 'relative',
      }}
    >
      {header}
      <PullToRefresh onRefresh={onRefresh} style={{ flex: '1 1 auto', minHeight: 0 }}>
        {children}
      </PullToRefresh>
      {footer}
    </main>
  );
}

/** The full-page loading indicator inside a pull-to-refresh frame. */
export function PosLoadingPage({ onRefresh }: { onRefresh: () => Promise<unknown> }): ReactElement {
  return (
    <PullToRefresh onRefresh={onRefresh} style={{ height: '100dvh' }}>
      <LoadingIndicator />
    </PullToRefresh>
  );
}

/** The time of day now in the tenant's zone; null when the zone is unknown (the outlet then counts as closed). */
export function tenantTimeNow(): TimeOfDay | null {
  try {
    return new GenericHelpers().timeZoneSetup();
  } catch {
    return null;
  }
}

/** Whether the outlet takes orders at that time: open all day without hours, else within them. */
export function outletIsOpen(outlet: OutletModel | null, now: TimeOfDay | null): boolean {
  if (outlet === null) return false;
  if (outlet.startTime === null && outlet.endTime === null) return true;
  return now !== null && outlet.isAvailable(now, outlet.startTime, outlet.endTime);
}
