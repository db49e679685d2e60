/*
 * Shows a small modal box with a title, a message and buttons, and runs a button's action once the
 * box has gone. CustomDialogBox opens the view through the navigator and remembers the stack entry
 * it got. A tap travels from the view's onAction to executeAction, which checks that entry, pops
 * the box and then calls the action's function. The view holds no closing logic of its own.
 */
import { useEffect, useId, useRef, type ReactElement } from 'react';
import { translate } from '../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../theme/style';
import { Navigator } from '../../platform/navigator/navigator';
import { TenantColors } from '../generic/tenant-colors';
import { useScreenSize } from '../generic/use-screen-size';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ActionFunction = (...args: any[]) => unknown;

/** One button of the dialog box: its label, and what runs (with these arguments) once the box has closed. */
export class DialogBoxAction {
  /**
   * Null for a button that only closes the box.
   */
  readonly function: ActionFunction | null;
  readonly arguments: readonly unknown[] | null;

  constructor(
    readonly labelKey: string,
    fn?: ActionFunction | null,
    args?: readonly unknown[] | null,
  ) {
    // An omitted value and null are stored alike as null, so later code has one empty case to
    // handle.
    this.function = fn ?? null;
    this.arguments = args ?? null;
  }
}

export interface CustomDialogBoxFields {
  titleKey: string;
  messageKey: string;
  actions: readonly DialogBoxAction[];
}

/**
 * The view hands back the whole action and leaves closing and running it to the box.
 */
interface DialogBoxViewProps extends CustomDialogBoxFields {
  onAction: (action: DialogBoxAction) => void;
}

function DialogBoxView({ titleKey, messageKey, actions, onAction }: DialogBoxViewProps): ReactElement {
  const { width } = useScreenSize();
  // A generated id keeps the heading reference unique even when two boxes are in the document.
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const color = TenantColors.secondary();
  // Derived from the button fill, so the two must change together.
  const label = TenantColors.labelOn(color);

  useEffect(() => {
    // Moves the focus into the box once, when it appears. The card's tabIndex of -1 lets script
    // focus it without adding a stop to the tab order.
    card.current?.focus();
  }, []);

  return (
    <div
      className="tav-dialog-box"
      style={{
        width: '100%',
        padding: '0 20px',
        fontFamily: FONT_FAMILY,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        ref={card}
        role="group"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          width: width - 2 * AppStyleDef.SIZE_20,
          maxWidth: '100%',
          minHeight: AppStyleDef.DIALOG_INNER_CONTAINER_HEIGHT,
          padding: '20px 0',
          background: '#ffffff',
          borderRadius: AppStyleDef.BORDER_RADIUS_5_CIRCULAR,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          outline: 'none',
        }}
      >
        <h2 id={titleId} style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {translate(titleKey)}
        </h2>
        <p
          style={{
            margin: '0 0 18px',
            padding: '0 10px',
            fontSize: AppStyleDef.DIALOG_BOX_ACTION_TEXT_SIZE,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {translate(messageKey)}
        </p>
        <div
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 5, padding: '0 10px' }}
        >
          {actions.map((action, index) => (
            <button
              key={`${index}-${action.labelKey}`}
              type="button"
              className="tav-filled-button"
              onClick={() => onAction(action)}
              style={{
                minWidth: AppStyleDef.DIALOG_BOX_ACTION_BUTTON_WIDTH,
                minHeight: 44,
                padding: 10,
                marginBottom: 7,
                border: 'none',
                borderRadius: AppStyleDef.BORDER_RADIUS_5_CIRCULAR,
                background: color,
                color: label,
                fontFamily: FONT_FAMILY,
                fontSize: AppStyleDef.DIALOG_BOX_ACTION_TEXT_SIZE,
                textAlign: 'center',
                cursor: 'pointer',
              }}
            >
              {translate(action.labelKey)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The small modal confirmation box: a title, a message and a row of action buttons. */
export class CustomDialogBox {
  readonly titleKey: string;
  readonly messageKey: string;
  readonly actions: readonly DialogBoxAction[];
  /** The stack entry of the box while it is shown. */
  private entryKey: number | null = null;
  /**
   * Set by the first action, so a second tap is refused even if the entry is still listed in the
   * navigator.
   */
  private closed = false;

  constructor(fields: CustomDialogBoxFields) {
    this.titleKey = fields.titleKey;
    this.messageKey = fields.messageKey;
    this.actions = fields.actions;
  }

  /** Shows the box as a modal dialog that a tap outside does not close; returns at once. */
  showCustomDialog(): void {
    // The dialog has to be opened before the top entry is read, otherwise the key would be that of
    // the page beneath. The result of openDialog is not awaited.
    void Navigator.openDialog(this._buildDialog());
    this.entryKey = Navigator.top?.key ?? null;
    // Cleared on each showing, so the same box can be shown again after it has closed.
    this.closed = false;
  }

  /**
   * Closes the box, then runs `fn` with the arguments. A second tap on a box that has already closed
   * does nothing: it must not close the page beneath or run the action twice.
   */
  executeAction(fn: ActionFunction | null | undefined, args: readonly unknown[] | null | undefined): void {
    // The guard applies only to a box opened by showCustomDialog; without a remembered entry the
    // call goes straight to the pop.
    if (this.entryKey !== null) {
      const key = this.entryKey;
      // Two separate cases: closed covers a repeated tap, and the search of the entries covers a
      // box that was removed by some other route, such as a back step.
      if (this.closed || !Navigator.entries.some((entry) => entry.key === key)) return;
      this.closed = true;
    }
    // The pop comes first because it takes the top entry: if the function opened a page or another
    // dialog before it, that one would be popped instead.
    Navigator.pop();
    if (fn) fn(...(args ?? []));
  }

  /**
   * The action's function and arguments are passed on at the tap, with nulls left for
   * executeAction to handle.
   */
  _buildDialog(): ReactElement {
    return (
      <DialogBoxView
        titleKey={this.titleKey}
        messageKey={this.messageKey}
        actions={this.actions}
        onAction={(action) => this.executeAction(action.function, action.arguments)}
      />
    );
  }
}
