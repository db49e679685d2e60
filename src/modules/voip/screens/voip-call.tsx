/*
 * Draws the screen of a running call and turns its buttons into VoipManager commands. The caller
 * is read once at mount, while mute and speaker live in local state that flips at the press,
 * without waiting for the command's outcome. A rejected command goes to ignoreFailure and the
 * button keeps its new look. Hang-up sends its command and changes nothing on the screen itself.
 */
import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { VoipManager } from '../managers/voip-manager';
import { ignoreFailure } from '../components/ignore-failure';
import { useBottomBarHidden } from '../components/use-bottom-bar-hidden';
import { CallImageButton, CallerName, CallPage } from '../components/call-parts';

const DARK_GREY = '#4a4a4a';

/**
 * `captionKey` is a translation key, not display text, and `image` is a URL that ends up inside a
 * CSS mask. The toggle keeps no state: `on` comes from the parent, which has to flip it in
 * `onPress`.
 */
interface ToggleProps {
  image: string;
  captionKey: string;
  on: boolean;
  onPress: () => void;
}

/** A round button with a masked image and its caption: filled dark grey with a white image when on. */
function CallToggle({ image, captionKey, on, onPress }: ToggleProps): ReactElement {
  // The same text names the button for assistive technology and appears below it. The visible copy
  // is aria-hidden so that it is not read out twice.
  const caption = translate(captionKey);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, minWidth: 80 }}>
      <button
        type="button"
        onClick={onPress}
        aria-pressed={on}
        aria-label={caption}
        style={{
          width: 59,
          height: 59,
          padding: 0,
          borderRadius: '50%',
          border: `1px solid ${DARK_GREY}`,
          background: on ? DARK_GREY : 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          data-image={image}
          style={{
            width: 30,
            height: 30,
            backgroundColor: on ? '#ffffff' : DARK_GREY,
            mask: `url(${image}) center / contain no-repeat`,
            WebkitMask: `url(${image}) center / contain no-repeat`,
          }}
        />
      </button>
      <span
        aria-hidden="true"
        style={{ color: DARK_GREY, fontSize: AppStyleDef.SIZE_14, textAlign: 'center' }}
      >
        {caption}
      </span>
    </div>
  );
}

/** The in-call screen: the caller, mute, speaker and hang-up. The bottom system bar is hidden meanwhile. */
export function VoipCall(): ReactElement {
  useBottomBarHidden();
  // The initializer runs at mount only, so a call that arrives while this screen is open does not
  // change the name shown.
  const [caller] = useState(() => VoipManager.getCallExtension());
  // Both start off at every opening, whatever the host or the call record says.
  const [speakerOn, setSpeakerOn] = useState(false);
  const [muted, setMuted] = useState(false);

  const _onMute = () => {
    // The command and the state update both use the `muted` of this render: from false, the host
    // is sent true and the button turns on.
    VoipManager.muteCall(!muted).catch(ignoreFailure);
    setMuted(!muted);
  };
  const _onSpeaker = () => {
    VoipManager.speakers(!speakerOn).catch(ignoreFailure);
    setSpeakerOn(!speakerOn);
  };
  const _onHangUp = () => {
    VoipManager.hangUp().catch(ignoreFailure);
  };

  return (
    <CallPage>
      <CallerName caller={caller} />
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 50,
          fontFamily: FONT_FAMILY,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', gap: 40 }}>
          <CallToggle
            image="assets/icons/mute.svg"
            captionKey="Label_vmok_mute"
            on={muted}
            onPress={_onMute}
          />
          <CallToggle
            image="assets/icons/speaker.svg"
            captionKey="Label_vmok_speaker"
            on={speakerOn}
            onPress={_onSpeaker}
          />
        </div>
        <CallImageButton image="assets/icons/hang_up.svg" label="Hang up" onPress={_onHangUp} />
      </div>
    </CallPage>
  );
}
