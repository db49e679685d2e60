import type { OrderModel } from '../models/order-model';
import type { OrderPaymentModel } from '../models/order-payment-model';

/**
 * Where the cart's confirm hands the order on: the payment flow (choice of payment, registration,
 * submission). Until that flow is wired in here, confirming does nothing.
 */
export function confirmCartOrder(
  _enabledPayments: readonly OrderPaymentModel[],
  _order: OrderModel,
  _posid: string,
): void {
  // The payment flow takes over here.
}
