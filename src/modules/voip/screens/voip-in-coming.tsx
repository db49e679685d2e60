import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef } from '../../../theme/style';
import { VoipManager } from '../managers/voip-manager';
import { ignoreFailure } from '../components/ignore-failure';
import { CallImageButton, CallerName, CallPage } from '../components/call-parts';

/** The incoming-call screen: the caller, decline and accept. The system bars are left as they are. */
export function VoipInComing(): ReactElement {
  const [caller] = useState(() => VoipManager.getCallExtension());

  const _onDecline = () => {
    VoipManager.rejectCall().catch(ignoreFailure);
  };
  const _onAccept = () => {
    VoipManager.pickUpCall().catch(ignoreFailure);
  };

  return (
    <CallPage>
      <CallerName caller={caller} />
      <p
        style={{
          margin: '12px 0 0',
          // A darker grey than the design's 0xFF9E9E9E, which is under 4.5:1 on white.
          color: '#757575',
          fontSize: AppStyleDef.SIZE_16,
          letterSpacing: 1,
          textAlign: 'center',
        }}
      >
        {translate('Label_vmok_incoming_call').toUpperCase()}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 62 }}>
        <CallImageButton image="assets/icons/hang_up.svg" label="Decline" onPress={_onDecline} />
        <CallImageButton image="assets/icons/pick_up.svg" label="Accept" onPress={_onAccept} />
      </div>
    </CallPage>
  );
}
