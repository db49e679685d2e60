import { createElement } from 'react';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { TavDialogPopUp } from '../../ui/tav-dialog-pop-up';
import { CheckinValidation } from '../../guest-stays/screens/checkin-validation';
import { OrderFlowPresenters, type PaymentFlowPresenter } from '../managers/order-flow-presenter';
import { RegistrationFormPos } from './registration-form-pos';
import { orderSubmissionDialogs } from './order-submission-dialogs';

/** The pop-ups of the payment flow: the two choices, the registration form, the online check-in. */
export const paymentFlowDialogs: PaymentFlowPresenter = {
  ...orderSubmissionDialogs,

  openChoice({ badgeIcon, titleKey, messageKey, options, onCancel }) {
    ModuleHelpers.openPopUpDialog(
      createElement(TavDialogPopUp, {
        badgeIcon,
        titleKey,
        messageKey,
        options,
        twoButtons: false,
        confirmTextKey: 'Label_vmok_cancel',
        onConfirm: onCancel,
        cancelTextKey: 'Label_vmok_cancel',
        contentReady: true,
        heightOffset: 0,
      }),
    );
  },

  openRegistrationForm(posId) {
    ModuleHelpers.openPopUpDialog(createElement(RegistrationFormPos, { posid: posId }));
  },

  openOnlineCheckin(onBack, onResult) {
    ModuleHelpers.openPopUpDialog(createElement(CheckinValidation, { onBack, onResult, flag: false }));
  },
};

/** Hands the ordering managers these dialogs; the cart's confirm does it before the flow starts. */
export function handPaymentFlowDialogs(): void {
  OrderFlowPresenters.handPaymentFlow(paymentFlowDialogs);
}
