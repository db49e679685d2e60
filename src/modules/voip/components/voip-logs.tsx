import './voip-logs.css';
import { useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppLanguage } from '../../../i18n/app-language';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { Icon } from '../../generic/icon';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { useScreenSize } from '../../generic/use-screen-size';
import { firstScreenCount, useAfterFirstPaint } from '../../generic/use-after-first-paint';
import { CustomDialogBox, DialogBoxAction } from '../../ui/custom-dialog-box';
import { VoipManager } from '../managers/voip-manager';
import type { VoipCallLog } from '../models/call-log';
import { callBackNumber, durationText, logDateText } from './call-log-texts';
import { ignoreFailure } from './ignore-failure';
import { useStartOnce } from './use-start-once';

const CALL_MADE = 59421;
const CALL_RECEIVED = 59422;
const GREEN = '#2ecc71';
const RED = '#f44336';
/** The texts of a missed entry: a darker red, as the icon's red is under 4.5:1 on the light grey. */
const RED_TEXT = '#c62828';
const LIGHT_GREY = '#f3f3f3';

/**
 * Falls back to English when the language cannot be read, so the log still renders.
 */
function currentLanguage(): string {
  try {
    return new AppLanguage().currentLanguage;
  } catch {
    return 'en';
  }
}

/** Asks whether to call the entry's contact back; yes places the call, whatever the status. */
function _onLogPressed(contactToCall: string | null, displayContact: string | null): void {
  // An entry without an address still looks like a button, but a tap on it opens nothing.
  if (contactToCall === null) return;
  const number = callBackNumber(contactToCall);
  const _makeCall = () => {
    VoipManager.call(number).catch(ignoreFailure);
  };
  // The message is passed already translated, with the name put in place of the word
  // "contactNumber". Split and join replace each occurrence and insert the name literally, even if
  // it holds "$". The first action has no callback, so "no" sends nothing.
  new CustomDialogBox({
    titleKey: 'label_confirm_call',
    messageKey: translate('label_confirm_want_call')
      .split('contactNumber')
      .join(displayContact ?? ''),
    actions: [
      new DialogBoxAction('shopping_cart_delete_action_no'),
      new DialogBoxAction('shopping_cart_delete_action_yes', _makeCall),
    ],
  }).showCustomDialog();
}

/** One entry: direction, name, length and when it was logged; red throughout when missed. */
function _builLog(log: VoipCallLog, language: string, nameWidth: number): ReactElement {
  // Compared with true, so a null flag counts as not missed. The direction below works the same
  // way: null shows as a call made.
  const missed = log.missed === true;
  const textColor = missed ? RED_TEXT : '#000000';
  // Empty while a call is in progress; the row then shows just the name and the date.
  const duration = durationText(log, translate);
  const date = logDateText(log.receivedDate, language);
  return (
    <button
      type="button"
      onClick={() => _onLogPressed(log.contactToCall, log.displayContact)}
      data-missed={missed}
      style={{
        width: 'calc(100% - 40px)',
        margin: '10px 20px 0',
        padding: '12px 14px',
        minHeight: 60,
        border: 'none',
        borderRadius: AppStyleDef.BORDER_RADIUS_5_CIRCULAR,
        background: LIGHT_GREY,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        fontFamily: FONT_FAMILY,
        textAlign: 'left',
        color: textColor,
        cursor: 'pointer',
      }}
    >
      <Icon
        glyph={log.incoming === true ? CALL_RECEIVED : CALL_MADE}
        size={25}
        color={missed ? RED : GREEN}
        label={translate(log.incoming === true ? 'Lable_call_received' : 'Label_call_made')}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            maxWidth: nameWidth,
            fontWeight: 600,
            fontSize: AppStyleDef.SIZE_15,
            overflowWrap: 'anywhere',
          }}
        >
          {log.displayContact ?? ''}
        </span>
        <span style={{ fontSize: AppStyleDef.SIZE_13 }}>{duration}</span>
      </span>
      <span style={{ flex: 'none', fontSize: AppStyleDef.SIZE_13, textAlign: 'right' }}>{date}</span>
    </button>
  );
}

/** The call-log tab: the stored entries, newest first; a tap offers to call back. */
export function VoipLogs(): ReactElement {
  const [entries, setEntries] = useState<VoipCallLog[] | null>(null);
  const { width, height } = useScreenSize();
  const [language] = useState(currentLanguage);

  useStartOnce(() => {
    VoipManager.getCallLogs().then(
      (logs) => setEntries(logs),
      // An unreadable log shows as an empty one.
      () => setEntries([]),
    );
  });

  if (entries === null) return <LoadingIndicator />;
  if (entries.length === 0)
    return (
      <p
        style={{
          margin: 0,
          padding: '40px 20px',
          textAlign: 'center',
          fontFamily: FONT_FAMILY,
          fontSize: AppStyleDef.SIZE_16,
        }}
      >
        {translate('Label_vmok_call_log_empty')}
      </p>
    );
  return (
    <LogList
      entries={entries}
      language={language}
      nameWidth={width * 0.4}
      firstScreen={firstScreenCount(ENTRY_HEIGHT, height)}
    />
  );
}

/** An entry's least height in the list: its box and the space above it. */
const ENTRY_HEIGHT = 70;

/**
 * The entries, newest first. The first frame draws those of the first screen and the rest follow
 * right after it, laid out and painted only when they come near: a long log opens as quickly as a
 * short one.
 */
function LogList({
  entries,
  language,
  nameWidth,
  firstScreen,
}: {
  entries: readonly VoipCallLog[];
  language: string;
  nameWidth: number;
  firstScreen: number;
}): ReactElement {
  const allDrawn = useAfterFirstPaint();
  const newestFirst = [...entries].reverse();
  return (
    <ul aria-label="Call log" style={{ listStyle: 'none', margin: 0, padding: '0 0 20px' }}>
      {(allDrawn ? newestFirst : newestFirst.slice(0, firstScreen)).map((log, index) => (
        <li key={index} className={index < firstScreen ? undefined : 'tav-call-log-later'}>
          {_builLog(log, language, nameWidth)}
        </li>
      ))}
    </ul>
  );
}
