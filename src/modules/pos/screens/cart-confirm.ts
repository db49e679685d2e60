import { Navigator } from '../../../platform/navigator/navigator';
import { PaymentManager } from '../managers/payment-manager';
import type { OrderModel } from '../models/order-model';
import type { OrderPaymentModel } from '../models/order-payment-model';
import { handPaymentFlowDialogs } from './payment-flow-dialogs';

/**
 * Where the cart's confirm hands the order on: the payment flow (choice of payment, registration,
 * submission), given the outlet's enabled payments, the working order the cart works on and the outlet
 * id. The screen's context is the page the cart is on, the top of the stack when the guest taps. The
 * flow itself ignores a tap while an earlier one is still deciding or the order is being submitted.
 */
export function confirmCartOrder(
  enabledPayments: readonly OrderPaymentModel[],
  order: OrderModel,
  posid: string,
  context: unknown = Navigator.top ?? null,
): void {
  handPaymentFlowDialogs();
  void PaymentManager.initOrderPaymentFlow(enabledPayments, order, posid, context);
}
