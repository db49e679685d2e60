/*
 * Shows the dialog pop-up in two ways: live, opened through ModuleHelpers by a button, and as four
 * still previews laid out in the page. The live one reports each choice into local state and
 * closes itself. The previews cover three options with two buttons, a centre icon with a single
 * button, a pop-up without title or message, and one whose content is not ready.
 */
import { useState, type ReactElement } from 'react';
import { DialogButtonsModel, TavDialogPopUp } from '../../../src/modules/ui/tav-dialog-pop-up';
import { ModuleHelpers } from '../../../src/helpers/module-helpers';
import { Icon } from '../../../src/modules/generic/icon';
import type { GallerySection } from '../section';

/**
 * The previews' options need a callback, but there is no open dialog to close, so pressing them
 * changes nothing.
 */
const noop = () => undefined;

/** A preview of the pop-up in a page, at its content's height. */
function Preview({ children }: { children: ReactElement }): ReactElement {
  // The negative side margin cancels the 16 px padding of the gallery's main element, so a preview
  // spans the full screen width as a real pop-up may.
  return <div style={{ margin: '0 -16px', border: '1px solid #ddd' }}>{children}</div>;
}

function PopUpDemo(): ReactElement {
  const [last, setLast] = useState('nothing yet');
  // Returns a handler instead of acting at once: close('Cancel') only captures the label while the
  // pop-up is being built. Called directly there, it would record a choice and close the dialog
  // before the guest pressed anything.
  const close = (what: string) => () => {
    setLast(what);
    ModuleHelpers.closeDialog();
  };
  const open = () =>
    ModuleHelpers.openPopUpDialog(
      <TavDialogPopUp
        badgeIcon={59432}
        titleKey="order_payment_title"
        messageKey="order_payment_message"
        options={[
          new DialogButtonsModel('order_charge_room', close('Charge to room')),
          new DialogButtonsModel('order_pay_cashier', close('Pay at the cashier')),
        ]}
        twoButtons
        onCancel={close('Cancel')}
        confirmTextKey="Label_vmok_confirm"
        onConfirm={close('Confirm')}
        contentReady
      />,
    );
  // Read on each render with no resize listener, so the previews take up a new window height only
  // when this demo renders again.
  const height = window.innerHeight;
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div>
        <button type="button" onClick={open} style={{ minHeight: 44, padding: '0 16px' }}>
          Open pop-up
        </button>
        <p style={{ margin: '8px 0 0' }} data-testid="pop-up-result">
          Last choice: {last}
        </p>
      </div>
      <Preview>
        <TavDialogPopUp
          badgeIcon={59432}
          titleKey="order_payment_title"
          messageKey="order_payment_message"
          options={[
            new DialogButtonsModel('order_charge_room', noop),
            new DialogButtonsModel('order_pay_cashier', noop),
            new DialogButtonsModel('order_pay_online', noop),
          ]}
          twoButtons
          confirmTextKey="Label_vmok_confirm"
          contentReady
          heightOffset={height}
        />
      </Preview>
      <Preview>
        <TavDialogPopUp
          badgeIcon={59432}
          titleKey="Label_transaction_accepted"
          centerIcon={<Icon glyph={59434} size={60} color="#7ed321" />}
          messageKey="order_sent_message"
          twoButtons={false}
          confirmTextKey="order_confirmation_action_ok"
          contentReady
          heightOffset={height}
        />
      </Preview>
      <Preview>
        <TavDialogPopUp
          twoButtons={false}
          confirmTextKey="Label_vmok_cancel"
          contentReady
          heightOffset={height}
        />
      </Preview>
      <Preview>
        <TavDialogPopUp badgeIcon={59432} twoButtons={false} contentReady={false} heightOffset={height} />
      </Preview>
    </div>
  );
}

const section: GallerySection = {
  id: 'dialog-pop-up',
  title: 'Dialog pop-up',
  order: 10,
  Component: PopUpDemo,
};

export default section;
