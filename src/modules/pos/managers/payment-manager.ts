import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { Navigator } from '../../../platform/navigator/navigator';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { translate } from '../../../i18n/translation-formatter';
import { DialogButtonsModel } from '../../ui/tav-dialog-pop-up';
import { EventNotificationManager } from '../../guest-stays/managers/event-notification-manager';
import { ApiServicePos } from '../api/api-service-pos';
import { HelpersPos } from '../helpers/helpers-pos';
import { Money } from '../helpers/money';
import type { OrderModel, PaymentTransactionModel } from '../models/order-model';
import { OrderPaymentModel, PaymentCode } from '../models/order-payment-model';
import { OrderManagerPOS } from './order-manager-pos';
import { OrderFlowPresenters, type ChoicePopUp } from './order-flow-presenter';

export const TRANSACTION_ERROR = 'ERR00024 - Error fetching transaction information';
/** How long the transaction result waits for the transaction to exist. */
export const TRANSACTION_WAIT_MS = 30_000;

const PAYMENT_BADGE = 59432;
const REGISTRATION_BADGE = 59429;

/** A pop-up's place on the stack, once it is open: its buttons act only while it is the top entry. */
interface PopUpHandle {
  key: number | null;
}

function openPopUp(build: (handle: PopUpHandle) => ChoicePopUp): PopUpHandle {
  const handle: PopUpHandle = { key: null };
  OrderFlowPresenters.payment.openChoice(build(handle));
  handle.key = Navigator.top?.key ?? null;
  return handle;
}

function isOnTop(handle: PopUpHandle): boolean {
  return handle.key !== null && Navigator.top?.key === handle.key;
}

/**
 * Carries the guest from the cart's confirm button to the order's submission: the payment choice, the
 * registration choice, the short registration form and the online check-in. Static members only.
 */
export class PaymentManager {
  private static _tenantStorageInstance: TenantStorage | null = null;
  private static _helpersPosInstance: HelpersPos | null = null;
  private static _apiServiceInstance: ApiServicePos | null = null;
  private static _loggerInstance: Logger | null = null;
  /** Set while a step of the flow runs (the moved test, say), so a second tap does nothing. */
  private static _busy = false;

  /** The outlet, the working order and the cart's context of the last `initOrderPaymentFlow`. */
  static posId: string | null = null;
  static order: OrderModel | null = null;
  static context: unknown = null;

  private static get _tenantStorage(): TenantStorage {
    PaymentManager._tenantStorageInstance ??= Get.find(TenantStorage);
    return PaymentManager._tenantStorageInstance;
  }

  private static get _helpersPos(): HelpersPos {
    PaymentManager._helpersPosInstance ??= new HelpersPos();
    return PaymentManager._helpersPosInstance;
  }

  private static get _apiService(): ApiServicePos {
    PaymentManager._apiServiceInstance ??= new ApiServicePos();
    return PaymentManager._apiServiceInstance;
  }

  private static get _logger(): Logger {
    PaymentManager._loggerInstance ??= Get.find(Logger);
    return PaymentManager._loggerInstance;
  }

  // --- the three tests ------------------------------------------------------------------------

  /** A token is stored (the empty text counts). */
  static _hasToken(): boolean {
    const token = PaymentManager._tenantStorage.appConfigurationDTO?.value?.token;
    return token !== null && token !== undefined;
  }

  /** The stored end user's stay is linked to the hotel's property-management system. */
  static _hasLinkedStay(): boolean {
    const pmsAccountId = PaymentManager._tenantStorage.enduser?.value?.session?.pmsAccountId;
    return pmsAccountId !== null && pmsAccountId !== undefined;
  }

  /** Runs one step at a time: while a step is running, a second tap does nothing. */
  private static async _exclusive(step: () => Promise<void> | void): Promise<void> {
    if (PaymentManager._busy) return;
    PaymentManager._busy = true;
    try {
      await step();
    } finally {
      PaymentManager._busy = false;
    }
  }

  /** Submit, or the registration choice: a guest without a token, or whose linked stay moved, registers. */
  private static async _registerOrSubmit(hasToken: boolean): Promise<void> {
    if (!hasToken) {
      PaymentManager._initUserRegistFlow();
      return;
    }
    if (!PaymentManager._hasLinkedStay()) {
      PaymentManager._submit();
      return;
    }
    if (await EventNotificationManager.wasCheckedOutOrRoomChange()) PaymentManager._initUserRegistFlow();
    else PaymentManager._submit();
  }

  private static _submit(): void {
    const { posId, order } = PaymentManager;
    if (posId === null || order === null) return;
    OrderManagerPOS.submitOrder(posId, order, PaymentManager.context);
  }

  // --- entry points ---------------------------------------------------------------------------

  /**
   * Called by the cart's confirm button. Offers the outlet's payment methods, or, when it offers none,
   * decides at once with the payment the order already carries. Completes once that first decision is
   * made. A tap while an earlier one is still deciding, or while the order is being submitted, does
   * nothing.
   */
  static async initOrderPaymentFlow(
    enabledPayments: readonly OrderPaymentModel[] | null,
    order: OrderModel,
    posId: string,
    context: unknown = null,
  ): Promise<void> {
    if (PaymentManager._busy || OrderManagerPOS.isSubmitting(posId)) return;
    PaymentManager.posId = posId;
    PaymentManager.order = order;
    PaymentManager.context = context;
    if (enabledPayments !== null && enabledPayments.length > 0) {
      PaymentManager._openPaymentChoice(enabledPayments);
      return;
    }
    await PaymentManager._exclusive(() => PaymentManager._registerOrSubmit(PaymentManager._hasToken()));
  }

  private static _paymentChoiceMessage(): string {
    const order = PaymentManager.order;
    const amount = Money.add(order?.total ?? 0, order?.trayChargeAmount ?? 0);
    return translate('Label_payment_selection_description').replaceAll(
      'totalValue',
      PaymentManager._helpersPos.currencyFormater(amount),
    );
  }

  private static _openPaymentChoice(enabledPayments: readonly OrderPaymentModel[]): void {
    openPopUp((handle) => ({
      badgeIcon: PAYMENT_BADGE,
      titleKey: 'Label_payment_selection',
      messageKey: PaymentManager._paymentChoiceMessage(),
      options: PaymentManager._getPaymentOptions(enabledPayments, handle),
      onCancel: () => {
        if (isOnTop(handle)) ModuleHelpers.closeDialog();
      },
    }));
  }

  /**
   * One option per known code, in the outlet's order; other codes are left out. An option acts only
   * while its pop-up is on top and no other step runs.
   */
  static _getPaymentOptions(
    enabledPayments: readonly OrderPaymentModel[],
    handle: PopUpHandle | null = null,
  ): DialogButtonsModel[] {
    const handlers: Record<string, [string, () => Promise<void>]> = {
      [PaymentCode.OnlinePayment]: ['Label_online_payment', PaymentManager._onlinePayment],
      [PaymentCode.PayAtCashier]: ['Label_pay_cashier', PaymentManager._payCashier],
      [PaymentCode.ChargeToRoom]: ['Label_charge_room', PaymentManager._chargeRoom],
    };
    const options: DialogButtonsModel[] = [];
    for (const payment of enabledPayments) {
      const known =
        payment.code !== null && Object.hasOwn(handlers, payment.code) ? handlers[payment.code] : null;
      if (!known) continue;
      const [label, handler] = known;
      options.push(
        new DialogButtonsModel(label, () => {
          if (handle !== null && !isOnTop(handle)) return;
          void PaymentManager._exclusive(handler);
        }),
      );
    }
    return options;
  }

  /** The two options of the registration choice: the short form, then the online check-in. */
  static getRegistOptions(handle: PopUpHandle | null = null): DialogButtonsModel[] {
    const guarded = (action: () => void) => () => {
      if (handle !== null && !isOnTop(handle)) return;
      action();
    };
    return [
      new DialogButtonsModel('Label_normal_regist', guarded(PaymentManager._navigateToNormalRegistWithClose)),
      new DialogButtonsModel(
        'Label_checkin_validation',
        guarded(PaymentManager._navigateToOnlineCheckinWithClose),
      ),
    ];
  }

  // --- the options ----------------------------------------------------------------------------

  private static _payOrRegister(code: 'OnlinePayment' | 'PayAtCashier'): Promise<void> {
    const hasToken = PaymentManager._hasToken();
    if (PaymentManager.order) PaymentManager.order.payment = OrderPaymentModel.ofCode(code);
    ModuleHelpers.closeDialog();
    PaymentManager.refreshCart();
    return PaymentManager._registerOrSubmit(hasToken);
  }

  static _onlinePayment = (): Promise<void> => PaymentManager._payOrRegister('OnlinePayment');

  static _payCashier = (): Promise<void> => PaymentManager._payOrRegister('PayAtCashier');

  /**
   * The room is charged without a check-in only for a guest with a token whose linked stay has not
   * moved; the payment choice then stays open under the submission. Everyone else checks in first.
   */
  static _chargeRoom = async (): Promise<void> => {
    const hasToken = PaymentManager._hasToken();
    if (PaymentManager.order) PaymentManager.order.payment = OrderPaymentModel.ofCode('ChargeToRoom');
    PaymentManager.refreshCart();
    if (
      hasToken &&
      PaymentManager._hasLinkedStay() &&
      !(await EventNotificationManager.wasCheckedOutOrRoomChange())
    ) {
      PaymentManager._submit();
      return;
    }
    ModuleHelpers.closeDialog();
    PaymentManager._navigateToOnlineCheckin();
  };

  // --- the registration choice and its pop-ups ------------------------------------------------

  static _initUserRegistFlow(): void {
    openPopUp((handle) => ({
      badgeIcon: REGISTRATION_BADGE,
      titleKey: 'Label_regist_selection',
      messageKey: 'Label_chose_regist',
      options: PaymentManager.getRegistOptions(handle),
      onCancel: () => {
        if (isOnTop(handle)) ModuleHelpers.closeDialog();
      },
    }));
  }

  static _navigateToNormalRegist(): void {
    OrderFlowPresenters.payment.openRegistrationForm(PaymentManager.posId);
  }

  static _navigateToNormalRegistWithClose = (): void => {
    ModuleHelpers.closeDialog();
    PaymentManager._navigateToNormalRegist();
  };

  /** The online check-in; a check-in that succeeds submits the order, one that fails does nothing. */
  static _navigateToOnlineCheckin(): void {
    OrderFlowPresenters.payment.openOnlineCheckin(ModuleHelpers.closeDialog, (ok) => {
      if (ok) PaymentManager._submit();
    });
  }

  static _navigateToOnlineCheckinWithClose = (): void => {
    ModuleHelpers.closeDialog();
    PaymentManager._navigateToOnlineCheckin();
  };

  /** Starts storing the working order as it now is; nobody waits for it. */
  static refreshCart(): void {
    const order = PaymentManager.order;
    if (order === null) return;
    OrderManagerPOS.saveOrderStorage(order).catch(() => undefined);
  }

  // --- the transaction ------------------------------------------------------------------------

  /**
   * Waits up to 30 seconds for the transaction to exist, asking back to back; the request running when
   * the time is up is still awaited. A failed request ends the wait at once. Null when none was had.
   */
  static async getTransaction(transactionId: string): Promise<PaymentTransactionModel | null> {
    const wait = { timeUp: false };
    // Not cleared when the wait ends early: it only raises the flag.
    setTimeout(() => {
      wait.timeUp = true;
    }, TRANSACTION_WAIT_MS);
    try {
      for (;;) {
        const transaction = await PaymentManager._apiService.getPaymentTransaction(transactionId);
        if (transaction !== null) return transaction;
        if (wait.timeUp) return null;
      }
    } catch {
      PaymentManager._logger.error(TRANSACTION_ERROR);
      return null;
    }
  }

  static resetForTests(): void {
    PaymentManager._tenantStorageInstance = null;
    PaymentManager._helpersPosInstance = null;
    PaymentManager._apiServiceInstance = null;
    PaymentManager._loggerInstance = null;
    PaymentManager._busy = false;
    PaymentManager.posId = null;
    PaymentManager.order = null;
    PaymentManager.context = null;
  }
}
