import type { DialogButtonsModel } from '../../ui/tav-dialog-pop-up';

/** A choice pop-up of the payment flow: the payment choice or the registration choice. */
export interface ChoicePopUp {
  badgeIcon: number;
  titleKey: string;
  /** A translation key, or a text already translated. */
  messageKey: string;
  options: DialogButtonsModel[];
  /** The cancel button. */
  onCancel: () => void;
}

/** What an order's submission shows. The screen layer draws it; managers build no screen. */
export interface OrderSubmissionPresenter {
  /** The placed order's confirmation; its one action runs `onOk`. */
  showOrderPlaced(onOk: () => void): void;
  /** The submission error pop-up; its one button runs `onConfirm`. */
  showSubmissionError(titleKey: string, messageKey: string, onConfirm: () => void): void;
}

/** What the payment flow shows, from the cart's confirm to the submission. */
export interface PaymentFlowPresenter extends OrderSubmissionPresenter {
  /** Opens a choice pop-up on top of the stack, at once. */
  openChoice(popUp: ChoicePopUp): void;
  /** The short registration form as a pop-up. */
  openRegistrationForm(posId: string | null): void;
  /** The online check-in as a pop-up: `onBack` closes it, `onResult` hears whether it succeeded. */
  openOnlineCheckin(onBack: () => void, onResult: (ok: boolean) => void): void;
}

/**
 * The presenters the screen layer has handed the ordering managers: the cart's confirm hands the
 * payment flow's (which also presents the submission), the registration page the submission's.
 */
export class OrderFlowPresenters {
  private static _submission: OrderSubmissionPresenter | null = null;
  private static _payment: PaymentFlowPresenter | null = null;

  static handPaymentFlow(presenter: PaymentFlowPresenter): void {
    OrderFlowPresenters._payment = presenter;
    OrderFlowPresenters._submission = presenter;
  }

  static handSubmission(presenter: OrderSubmissionPresenter): void {
    OrderFlowPresenters._submission = presenter;
  }

  static get submission(): OrderSubmissionPresenter {
    const presenter = OrderFlowPresenters._submission;
    if (presenter === null) throw new Error('No screen has handed the order submission its presenter');
    return presenter;
  }

  static get payment(): PaymentFlowPresenter {
    const presenter = OrderFlowPresenters._payment;
    if (presenter === null) throw new Error('No screen has handed the payment flow its presenter');
    return presenter;
  }

  static resetForTests(): void {
    OrderFlowPresenters._submission = null;
    OrderFlowPresenters._payment = null;
  }
}
