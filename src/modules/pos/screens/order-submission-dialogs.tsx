/*
 * Supplies the pop-ups that an order's submission shows through the OrderSubmissionPresenter
 * interface. Each call builds its dialog from text keys, opens it at once and hands the caller's
 * callback to the confirming button, so what follows is decided by the caller.
 */
import { createElement } from 'react';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { TavDialogPopUp } from '../../ui/tav-dialog-pop-up';
import { CustomDialogBox, DialogBoxAction } from '../../ui/custom-dialog-box';
import type { OrderSubmissionPresenter } from '../managers/order-flow-presenter';

/** The dialogs of an order's submission. */
export const orderSubmissionDialogs: OrderSubmissionPresenter = {
  showOrderPlaced(onOk) {
    new CustomDialogBox({
      titleKey: 'order_confirmation_request_sent',
      messageKey: 'order_confirmation_message',
      actions: [new DialogBoxAction('order_confirmation_action_ok', onOk)],
    }).showCustomDialog();
  },

  // With twoButtons false, confirming is the one outcome reported back; no cancel handler is
  // passed.
  showSubmissionError(titleKey, messageKey, onConfirm) {
    ModuleHelpers.openPopUpDialog(
      createElement(TavDialogPopUp, {
        titleKey,
        messageKey,
        twoButtons: false,
        confirmTextKey: 'order_confirmation_action_ok',
        onConfirm,
        cancelTextKey: 'Label_vmok_cancel',
        contentReady: true,
        heightOffset: 0,
      }),
    );
  },
};
