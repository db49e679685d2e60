/*
 * Draws a dial pad whose keys build up a number, and sends calls and do-not-disturb changes to the
 * host through VoipManager. When first shown it asks for the status and for do-not-disturb side by
 * side; the loading indicator waits for the second answer alone, so the pad can appear as not
 * connected until the status arrives. Registration gates the dial keys and the call button, but
 * neither the pill nor Delete. Typed text travels from a key's press handlers through onType into
 * the number held by KeyPad.
 */
import { useState, type ReactElement } from 'react';
import { trace } from '../../../platform/logger';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { Icon } from '../../generic/icon';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { VOIP_STATUS_IDLE, VoipManager } from '../managers/voip-manager';
import { usePress } from './use-press';
import { useStartOnce } from './use-start-once';
import { ignoreFailure } from './ignore-failure';

const DARK_GREY = '#757575';
const INACTIVE_GREY = '#bdbdbd';
/**
 * Texts a guest has to read stay at least 4.5:1 on white: the inactive grey is kept for the outline,
 * the dot, the delete glyph and the keys while they do not react.
 */
const READABLE_GREY = DARK_GREY;
const RED = '#f44336';
const GREEN = '#4caf50';
const STATUS_DOT = 59404;
const DELETE = 59420;
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** What a dial key shows and types. */
interface KeyFace {
  /**
   * Also serves as the React key of the dial key, so it must be unique within KEYS.
   */
  symbol: string;
  /** How many letters of the alphabet the key shows beneath its symbol, in key order. */
  letterCount: number;
  /**
   * Text added by a hold. When it is empty, a hold types nothing at all, because the click that
   * follows is not taken as a tap either.
   */
  longPressText: string;
}

/**
 * The order matters twice: it is the screen order, three to a row, and the order in which letters
 * are dealt out. Six keys with three letters and two with four use up exactly the 26 in LETTERS;
 * changing a count or a position shifts the letters of the keys after it.
 */
const KEYS: readonly KeyFace[] = [
  { symbol: '1', letterCount: 0, longPressText: '' },
  ...['2', '3', '4', '5', '6', '7', '8', '9'].map((symbol) => ({
    symbol,
    letterCount: symbol === '7' || symbol === '9' ? 4 : 3,
    longPressText: '',
  })),
  { symbol: '*', letterCount: 0, longPressText: '' },
  { symbol: '0', letterCount: 0, longPressText: '+' },
  { symbol: '#', letterCount: 0, longPressText: '' },
];

/** The second line of each key: its letters, taken in key order from the alphabet, or "+" under 0. */
function secondLines(): string[] {
  // Start of the next key's letters. Key 2 takes 0 to 3, "ABC"; key 7 starts at 15 and takes four,
  // "PQRS"; key 9 starts at 22 and ends with "WXYZ".
  let letterIndex = 0;
  return KEYS.map((key) => {
    // Returning early leaves the index alone, which is harmless as this key has no letters of its
    // own.
    if (key.symbol === '0') return '+';
    const letters = LETTERS.slice(letterIndex, letterIndex + key.letterCount);
    letterIndex += key.letterCount;
    return letters;
  });
}

/**
 * Matched to KEYS by index when the pad is drawn, so both must keep the same order and length.
 */
const SECOND_LINES = secondLines();

interface DialKeyProps {
  face: KeyFace;
  secondLine: string;
  registered: boolean;
  onType: (text: string) => void;
}

/**
 * One dial key. It is marked aria-disabled rather than disabled, so it keeps its focus and still
 * receives presses; the checks in the two handlers are what make it deaf while unregistered.
 */
function DialKey({ face, secondLine, registered, onType }: DialKeyProps): ReactElement {
  // usePress calls the callbacks of the latest render, so a hold is judged by the registration at
  // the moment it fires, not when the finger went down.
  const press = usePress(
    () => {
      if (registered) onType(face.symbol);
    },
    () => {
      if (registered) onType(face.longPressText);
    },
  );
  // The label joins symbol and second line, as in "2 ABC", and is the bare symbol for keys such as
  // "1". The touch action "manipulation" keeps quick double taps from zooming the page.
  return (
    <button
      type="button"
      {...press}
      aria-disabled={!registered}
      aria-label={secondLine === '' ? face.symbol : `${face.symbol} ${secondLine}`}
      className="tav-key-pad__key"
      style={{
        minHeight: 64,
        border: 'none',
        background: 'transparent',
        fontFamily: FONT_FAMILY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: registered ? 'pointer' : 'default',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <span
        style={{
          fontSize: AppStyleDef.SIZE_30,
          lineHeight: 1.1,
          color: registered ? DARK_GREY : INACTIVE_GREY,
        }}
      >
        {face.symbol}
      </span>
      <span
        style={{
          minHeight: 16,
          fontSize: AppStyleDef.SIZE_13,
          lineHeight: 1.2,
          color: registered ? READABLE_GREY : INACTIVE_GREY,
        }}
      >
        {secondLine}
      </span>
    </button>
  );
}

interface StatusPillProps {
  registered: boolean;
  doNotDisturb: boolean;
  onPress: () => void;
}

/**
 * Shows one of three states, with the missing registration checked first: unregistered with
 * do-not-disturb on still gives the grey dot and the disconnected label, while aria-pressed goes
 * on reporting the setting itself.
 */
function StatusPill({ registered, doNotDisturb, onPress }: StatusPillProps): ReactElement {
  const [dot, labelKey, labelColor] = !registered
    ? [INACTIVE_GREY, 'voip_disconected_label', READABLE_GREY]
    : doNotDisturb
      ? [RED, 'voip_do_not_disturb_label', '#000000']
      : [GREEN, 'voip_active_label', '#000000'];
  return (
    <button
      type="button"
      onClick={onPress}
      aria-pressed={doNotDisturb}
      data-status={labelKey}
      style={{
        minHeight: 40,
        maxWidth: '100%',
        padding: '0 16px',
        border: `1px solid ${INACTIVE_GREY}`,
        borderRadius: AppStyleDef.BORDER_RADIUS_100_CIRCULAR,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 10,
        fontFamily: FONT_FAMILY,
        fontSize: AppStyleDef.SIZE_15,
        color: labelColor,
        cursor: 'pointer',
      }}
    >
      <Icon glyph={STATUS_DOT} size={15} color={dot} />
      <span style={{ textAlign: 'left' }}>{translate(labelKey)}</span>
    </button>
  );
}

/** The key pad tab: the status pill, the number typed and the keys; calls go to the host. */
export function KeyPad(): ReactElement {
  // False until the status arrives, so the keys start out grey and deaf.
  const [registered, setRegistered] = useState(false);
  const [doNotDisturb, setDoNotDisturb] = useState(false);
  // Turns true on success and on failure alike; otherwise a failing host would leave the loading
  // indicator up for good.
  const [answered, setAnswered] = useState(false);
  // Kept as text, as it may hold "+", "*", "#" and leading zeros.
  const [number, setNumber] = useState('');

  useStartOnce(() => {
    // The status is read once per mount, and just the exact idle value counts as registered.
    void VoipManager.getVoipStatus().then((status) => {
      setRegistered(status === VOIP_STATUS_IDLE);
      trace(`VoipStatus: ${status}`);
    });
    VoipManager.getDoNotDisturbOption().then(
      (value) => {
        setDoNotDisturb(value);
        setAnswered(true);
      },
      // A host that cannot tell leaves do-not-disturb off.
      () => setAnswered(true),
    );
  });

  const _getAvailabityToCall = () => registered && number !== '';

  // The pill changes at once without waiting for the host. A failed command is ignored, so the
  // screen then keeps the new value.
  const _onDoNotDisturb = () => {
    const next = !doNotDisturb;
    setDoNotDisturb(next);
    VoipManager.setDoNotDisturbOption(next).catch(ignoreFailure);
  };

  const _onCallPressed = () => {
    // The call button is merely aria-disabled and still gets clicks, so this check is what stops a
    // call without registration or number. The number is left in place after a call.
    if (!_getAvailabityToCall()) return;
    VoipManager.call(number).catch(ignoreFailure);
  };

  // A tap turns "124" into "12"; a hold clears everything. Clearing removes the Delete button
  // under the finger, so its click may not arrive; the next pointer down resets the hold's flag.
  const removeLast = usePress(
    () => setNumber((typed) => typed.slice(0, -1)),
    () => setNumber(''),
  );

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // with or without this early return.
  if (!answered) return <LoadingIndicator />;
  // Besides the call button, this sets the colour of the Delete glyph, which works even when it is
  // grey.
  const canCall = _getAvailabityToCall();
  return (
    <div
      className="tav-key-pad"
      style={{
        fontFamily: FONT_FAMILY,
        padding: '20px 20px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        maxWidth: 480,
        margin: '0 auto',
      }}
    >
      <div>
        <StatusPill registered={registered} doNotDisturb={doNotDisturb} onPress={_onDoNotDisturb} />
      </div>
      <output
        aria-label="Number"
        style={{
          display: 'block',
          minHeight: 44,
          color: DARK_GREY,
          fontSize: AppStyleDef.SIZE_30,
          fontWeight: 600,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          direction: 'ltr',
        }}
      >
        {number}
      </output>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 4 }}>
        {KEYS.map((face, index) => (
          <DialKey
            key={face.symbol}
            face={face}
            secondLine={SECOND_LINES[index] ?? ''}
            registered={registered}
            onType={(text) => setNumber((typed) => typed + text)}
          />
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', alignItems: 'center' }}>
        <span />
        <button
          type="button"
          onClick={_onCallPressed}
          aria-label="Call"
          aria-disabled={!canCall}
          style={{
            justifySelf: 'center',
            width: 70,
            height: 70,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: canCall ? 'pointer' : 'default',
          }}
        >
          <img
            src={canCall ? 'assets/icons/pick_up.svg' : 'assets/icons/pick_up_disable.svg'}
            alt=""
            width={70}
            height={70}
            style={{ display: 'block' }}
          />
        </button>
        {number !== '' ? (
          <button
            type="button"
            {...removeLast}
            aria-label="Delete"
            style={{
              justifySelf: 'center',
              width: 56,
              height: 56,
              border: 'none',
              background: 'transparent',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            <Icon glyph={DELETE} size={30} color={canCall ? DARK_GREY : INACTIVE_GREY} />
          </button>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}
