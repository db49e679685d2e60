import type { MouseEvent, ReactElement } from 'react';
import { AppConstants } from '../../theme/constants';
import { FONT_FAMILY } from '../../theme/style';
import { Launcher } from '../../platform/launcher';
import { Icon } from '../generic/icon';

const SUPPORT_LINK_COLOR = '#2196f3';

function openSupport(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  // Neither checked first nor awaited: a failure leaves the page as it is.
  Launcher.launch(AppConstants.SUPPORT_URL).catch(() => undefined);
}

/** The page of "/404": an unknown route, or a route whose guard failed. */
export function ErrorPageWidget(): ReactElement {
  return (
    <main
      data-page="ErrorPageWidget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: 300,
        minHeight: '100%',
        margin: '0 auto',
        fontFamily: FONT_FAMILY,
      }}
    >
      <Icon glyph={59401} size={150} color="#000000" />
      <p style={{ margin: 15, textAlign: 'center', fontSize: 24, color: '#000000' }}>
        {AppConstants.SUPPORT_TEXT}
        <a href={AppConstants.SUPPORT_URL} onClick={openSupport} style={{ color: SUPPORT_LINK_COLOR }}>
          {AppConstants.SUPPORT_URL_TEXT}
        </a>
      </p>
    </main>
  );
}
