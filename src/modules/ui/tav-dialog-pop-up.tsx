/*
 * Draws the module's pop-up as a card on a dimmed backdrop, with the sizes of its parts worked out
 * from the current screen. Props flow down and clicks flow back up through callbacks; nothing here
 * touches the navigator's entries, so a caller that wants the pop-up gone must close it in its
 * callback. The same component also works outside a dialog entry: it then sits in the normal flow
 * and leaves the focus where it is. Until `contentReady` is true the card holds a loading
 * indicator in place of the texts and buttons.
 */
import './dialog-pop-up.css';
import { useEffect, useId, useRef, type ReactElement, type ReactNode } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../theme/style';
import { Platform } from '../../platform/platform';
import { useIsTopEntry, useRouteEntry } from '../../platform/navigator/outlet';
import { Icon } from '../generic/icon';
import { LoadingIndicator } from '../generic/loading-indicator';
import { CANCEL_GREY, TenantColors } from '../generic/tenant-colors';
import { useScreenSize } from '../generic/use-screen-size';

/**
 * Serves twice: as the cancel button's label when none is given, and as the mark by which a lone
 * confirm button is drawn as a cancel button.
 */
export const CANCEL_KEY = 'Label_vmok_cancel';

/** One option button of the pop-up. */
export class DialogButtonsModel {
  /**
   * `onTap` runs without arguments, and the pop-up stays open afterwards unless `onTap` closes it.
   */
  constructor(
    readonly textKey: string,
    readonly onTap: () => void,
  ) {}
}

export interface TavDialogPopUpProps {
  /**
   * Null and undefined both mean no badge; 0 is a glyph number like any other.
   */
  badgeIcon?: number | null;
  titleKey?: string | null;
  messageKey?: string | null;
  /** Shown between the title and the message, with its own size and colour. */
  centerIcon?: ReactNode;
  options?: readonly DialogButtonsModel[] | null;
  /**
   * True adds the cancel button before the confirm button. False leaves the confirm button alone,
   * and `onCancel` and `cancelTextKey` are then unused.
   */
  twoButtons: boolean;
  cancelTextKey?: string | null;
  onCancel?: (() => void) | null;
  confirmTextKey?: string | null;
  onConfirm?: (() => void) | null;
  /**
   * While false, just the loading indicator and the badge are shown, so none of the callbacks can
   * be run from the pop-up.
   */
  contentReady: boolean;
  /** The pop-up's minimum height is the screen height less this. */
  heightOffset?: number | null;
}

/** A button label: translated, in capitals, without full stops. */
export function buttonLabel(key: string): string {
  // Stops are removed from the translated text, not from the key, and inside the text too: "e.g.
  // now." becomes "EG NOW".
  return translate(key).toUpperCase().replaceAll('.', '');
}

/** The message: translated, each two-character "\n" a line break. */
export function popUpMessage(key: string): string {
  // The search text is a backslash and an n. The real line breaks it puts in show up only because
  // the message paragraph is styled `pre-line`; elsewhere they would collapse into spaces.
  return translate(key).replaceAll('\\n', '\n');
}

interface FilledButtonProps {
  color: string;
  action: () => void;
  textKey: string;
  /**
   * Its presence makes an option button: this fixed width, at most the full row, in normal weight.
   * Without it the button is an action button, semi-bold, sized by its label between 29.8 % and 45
   * % of the screen width.
   */
  widthCalculated?: number;
  screenWidth: number;
}

function FilledButton({
  color,
  action,
  textKey,
  widthCalculated,
  screenWidth,
}: FilledButtonProps): ReactElement {
  // Also sets the height: on a 390 px screen 116.22 px gives a minimum height of about 49.8 px.
  // Below roughly 345 px of screen width the ratio would fall under 44 px, and the floor of 44
  // takes over: at 320 px it would be about 40.9.
  const minWidth = screenWidth * 0.298;
  return (
    <button
      type="button"
      className="tav-filled-button"
      onClick={() => action()}
      data-color={color}
      style={{
        background: color,
        color: TenantColors.labelOn(color),
        border: 'none',
        borderRadius: AppStyleDef.BORDER_RADIUS_5_CIRCULAR,
        minWidth: Math.min(minWidth, widthCalculated ?? Infinity),
        maxWidth: widthCalculated !== undefined ? '100%' : screenWidth * 0.45,
        width: widthCalculated,
        minHeight: Math.max(minWidth / 2.333, 44),
        padding: '4px 12px',
        fontFamily: FONT_FAMILY,
        fontSize: AppStyleDef.SIZE_15,
        fontWeight: widthCalculated === undefined ? 600 : 400,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          display: 'block',
          lineHeight: 1.35,
          maxHeight: '2.7em',
          overflow: 'hidden',
        }}
      >
        {buttonLabel(textKey)}
      </span>
    </button>
  );
}

/**
 * The module's full-screen pop-up: badge, title, centre icon, message, option buttons and one or two
 * action buttons. It never closes itself: every button only runs the caller's callback.
 */
export function TavDialogPopUp(props: TavDialogPopUpProps): ReactElement {
  const { width, height } = useScreenSize();
  // Ties the card to its heading for screen readers. The heading exists only with a title and
  // ready content, so the card refers to the id under those same two conditions.
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const inDialog = useRouteEntry()?.kind === 'dialog';
  // The backdrop is tinted only while this holds. Stacked pop-ups would otherwise add up their
  // shades: two layers of 0.5 darken to 0.75.
  const isTopEntry = useIsTopEntry();
  const tenantColor = TenantColors.secondary();
  const hasBadge = props.badgeIcon !== undefined && props.badgeIcon !== null;

  // Opened as a dialog, the pop-up takes the focus so that screen readers and keys start inside it.
  useEffect(() => {
    // The card can take focus because of its `tabIndex` of -1, which also keeps it out of the tab
    // order. The effect depends on `inDialog` alone, so content that becomes ready later does not
    // pull the focus back from where the user has moved it.
    if (inDialog) card.current?.focus();
  }, [inDialog]);

  // The optional call makes a missing or null callback a button that does nothing.
  const onConfirmPressed = () => props.onConfirm?.();
  const onCancelPressed = () => props.onCancel?.();

  // Null, undefined and an empty list end up the same: no option row is drawn, so no empty gap
  // appears.
  const options = props.options ?? [];
  // Built on each render but placed in the card only when the content is ready. The keys of the
  // option buttons include the index, so two options with the same text stay distinct.
  const content = (
    <>
      {props.titleKey != null && (
        <h2
          id={titleId}
          style={{
            margin: `${hasBadge ? 14 : 8}px 0 0`,
            fontSize: AppStyleDef.SIZE_20,
            fontWeight: 600,
            textAlign: 'center',
            overflowWrap: 'break-word',
          }}
        >
          {translate(props.titleKey).toUpperCase()}
        </h2>
      )}
      {props.centerIcon != null && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '20px 0 30px' }}>
          {props.centerIcon}
        </div>
      )}
      {props.messageKey != null && (
        <p style={{ margin: 0, fontSize: 14, color: '#000', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {popUpMessage(props.messageKey)}
        </p>
      )}
      {options.length > 0 && (
        <div
          data-testid="pop-up-options"
          style={{
            width: width * 0.541,
            margin: '0 auto',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          {options.map((option, index) => (
            <FilledButton
              key={`${index}-${option.textKey}`}
              color="#000000"
              action={option.onTap}
              textKey={option.textKey}
              widthCalculated={width * 0.698}
              screenWidth={width}
            />
          ))}
        </div>
      )}
      <div
        style={{
          width: props.twoButtons ? width * 0.698 : undefined,
          maxWidth: '100%',
          margin: '20px auto',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: width * 0.063,
        }}
      >
        {props.twoButtons && (
          <FilledButton
            color={CANCEL_GREY}
            action={onCancelPressed}
            textKey={props.cancelTextKey ?? CANCEL_KEY}
            screenWidth={width}
          />
        )}
        <FilledButton
          color={!props.twoButtons && props.confirmTextKey === CANCEL_KEY ? CANCEL_GREY : tenantColor}
          action={onConfirmPressed}
          textKey={props.confirmTextKey ?? ''}
          screenWidth={width}
        />
      </div>
      <div style={{ height: 14 }} />
    </>
  );

  // The outer box scrolls when the card outgrows the screen; the next one centres the card in the
  // screen height less the offset, and never goes below 0 when the offset is larger. The 60 px
  // above the card make room for the badge, which hangs over the card's upper edge; the card's top
  // padding therefore grows from 20 to 40 px with a badge. The loading block subtracts that
  // padding from 60, so it starts 60 px below the card's top either way: 40 + 20 or 20 + 40.
  return (
    <div
      className="tav-pop-up"
      style={{
        position: inDialog ? 'fixed' : 'relative',
        inset: inDialog ? 0 : undefined,
        overflowY: 'auto',
        background: isTopEntry ? `rgba(0, 0, 0, ${Platform.isAndroid ? 0.7 : 0.5})` : 'transparent',
        padding: `0 ${width * 0.1}px`,
        fontFamily: FONT_FAMILY,
      }}
    >
      <div
        style={{
          position: 'relative',
          minHeight: Math.max(height - (props.heightOffset ?? 0), 0),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', paddingTop: 60 }}>
          <div
            ref={card}
            role="group"
            tabIndex={-1}
            aria-labelledby={props.titleKey != null && props.contentReady ? titleId : undefined}
            data-testid="pop-up-card"
            style={{
              width: '100%',
              maxWidth: width - 2 * AppStyleDef.SIZE_20,
              margin: '0 auto',
              background: '#ffffff',
              borderRadius: AppStyleDef.BORDER_RADIUS_5_CIRCULAR,
              padding: `${hasBadge ? 40 : 20}px 16px 0`,
              outline: 'none',
            }}
          >
            {props.contentReady ? (
              content
            ) : (
              <div
                style={{
                  height: 450,
                  marginTop: 60 - (hasBadge ? 40 : 20),
                  background: '#ffffff',
                  overflow: 'hidden',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div style={{ width: '100%' }}>
                  <LoadingIndicator />
                </div>
              </div>
            )}
          </div>
          {hasBadge && (
            <div
              data-testid="pop-up-badge"
              style={{
                position: 'absolute',
                top: 20,
                left: '50%',
                marginLeft: -37.5 - AppStyleDef.SIZE_5,
                width: 75 + 2 * AppStyleDef.SIZE_5,
                height: 75 + 2 * AppStyleDef.SIZE_5,
                marginTop: -AppStyleDef.SIZE_5,
                borderRadius: '50%',
                border: `${AppStyleDef.SIZE_5}px solid #ffffff`,
                background: tenantColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon glyph={props.badgeIcon ?? 0} size={55} color="#ffffff" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
