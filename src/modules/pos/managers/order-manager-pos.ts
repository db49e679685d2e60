import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { LazyPreferences, isQuotaExceededError, type SharedPreferences } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import { Money } from '../helpers/money';
import { OrderModel, type OrderProductModel } from '../models/order-model';
import { ApiServicePos } from '../api/api-service-pos';
import { OutletManager } from './outlet-manager';
import { StoreQueue } from './store-queue';
import { errorNameAndMessage } from '../../../platform/error-text';
import { Navigator } from '../../../platform/navigator/navigator';
import { PosRoutes } from '../routes/pos-routes';
import { Launcher } from '../../../platform/launcher';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { OrderFlowPresenters } from './order-flow-presenter';
import { PaymentCode } from '../models/order-payment-model';
import {
  OnlinePaymentService,
  isAllowedPaymentPage,
  onlinePaymentReturnAddress,
} from './payment-manager-online';

export const ORDER_KEY_PREFIX = 'order-';

/** The preference key of an outlet's working order. */
export function orderStorageKey(outletId: string | number | null): string {
  return ORDER_KEY_PREFIX + String(outletId);
}

/**
 * The guest's working order (the cart) of each outlet, kept in the preference store so that it
 * survives leaving the module. `addToCart` and `editAddToCart` are called on a fresh object; the rest
 * is class-level.
 */
export class OrderManagerPOS {
  private static readonly _preferences = new LazyPreferences();
  private static _loggerInstance: Logger | null = null;
  private static _queue = new StoreQueue();
  private static _apiServiceInstance: ApiServicePos | null = null;
  private static _onlinePaymentInstance: OnlinePaymentService | null = null;
  private static _submitting = new Set<string>();
  /** The JSON of each working order (by key) whose last save failed: newer than the stored copy. */
  private static _unsaved = new Map<string, string>();

  private static get _sp(): Promise<SharedPreferences> {
    return OrderManagerPOS._preferences.get();
  }

  private static get _logger(): Logger {
    OrderManagerPOS._loggerInstance ??= Get.find(Logger);
    return OrderManagerPOS._loggerInstance;
  }

  private static get _apiService(): ApiServicePos {
    OrderManagerPOS._apiServiceInstance ??= new ApiServicePos();
    return OrderManagerPOS._apiServiceInstance;
  }

  private static get _onlinePaymentService(): OnlinePaymentService {
    OrderManagerPOS._onlinePaymentInstance ??= new OnlinePaymentService();
    return OrderManagerPOS._onlinePaymentInstance;
  }

  private static get _tenantStorage(): TenantStorage {
    return Get.find(TenantStorage);
  }

  /**
   * The working order of the outlet; null when none is stored or it cannot be read. After a failed
   * save it is the order that save was given (a fresh object each read), until a save succeeds or the
   * order is removed: the cart never shows less than the guest was last told.
   */
  static getOrderStorage(outletId: string): Promise<OrderModel | null> {
    return OrderManagerPOS._queue.run(async () => {
      try {
        const sp = await OrderManagerPOS._sp;
        const key = orderStorageKey(outletId);
        const text = OrderManagerPOS._unsaved.get(key) ?? sp.getString(key);
        if (text === null) return null;
        return OrderModel.fromJson(decodeJsonMap(text, 'The stored order'));
      } catch (error) {
        OrderManagerPOS._logger.error(`Order Manager - ${errorNameAndMessage(error)}`);
        return null;
      }
    });
  }

  /**
   * Writes the order under its outlet's key. The JSON is made now, when the save is started, so a
   * later change to the order (the tray charge that the post adds, for one) never reaches this save.
   * A store too full for it (cached catalogues fill it quickest) gives up every stored catalogue but
   * this outlet's and saves once more, so the guest's cart is never lost to the cache; a save that
   * still fails logs one line naming the key. Failures fail the returned task, and the page keeps the
   * order in memory for the outlet's later reads.
   */
  static saveOrderStorage(order: OrderModel): Promise<void> {
    let key: string;
    let text: string;
    let outletId: number | null;
    try {
      if (order.outlet === null) throw new TypeError('"order.outlet" is required to store an order');
      outletId = order.outlet.id;
      key = orderStorageKey(outletId);
      text = JSON.stringify(order.toJson());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return OrderManagerPOS._queue.run(async () => {
      const sp = await OrderManagerPOS._sp;
      try {
        await OrderManagerPOS._writeMakingRoom(sp, key, text, outletId);
      } catch (error) {
        OrderManagerPOS._unsaved.set(key, text);
        throw error;
      }
      OrderManagerPOS._unsaved.delete(key);
    });
  }

  private static async _writeMakingRoom(
    sp: SharedPreferences,
    key: string,
    text: string,
    outletId: number | null,
  ): Promise<void> {
    try {
      await sp.setString(key, text);
    } catch (error) {
      if (!isQuotaExceededError(error)) throw error;
      await OutletManager.removeStoredOutletsExcept(outletId);
      try {
        await sp.setString(key, text);
      } catch (again) {
        OrderManagerPOS._logger.error(
          `Order Manager - The store is full: the working order "${key}" could not be saved`,
        );
        throw again;
      }
    }
  }

  static deleteOrderFromStorage(outletId: string): Promise<void> {
    return OrderManagerPOS._queue.run(async () => {
      const key = orderStorageKey(outletId);
      OrderManagerPOS._unsaved.delete(key);
      const sp = await OrderManagerPOS._sp;
      await sp.remove(key);
    });
  }

  /** Starts a save that nobody waits for; its failure is reported nowhere. */
  private static _startSave(order: OrderModel): void {
    OrderManagerPOS.saveOrderStorage(order).catch(() => undefined);
  }

  /**
   * Adds the line to the order, or merges it into the order's line of the same product (quantity
   * summed, a given note replacing the old one), raises the total by the line's quantity times the
   * catalogue price and starts a save. Yields the order's line for the product, or null.
   */
  addToCart(
    line: OrderProductModel,
    order: OrderModel,
    productId: number,
    quantity: number,
    note: string | null,
  ): OrderProductModel | null {
    const price = line.productsModel?.price ?? line.amount ?? 0;
    const added = Money.times(line.quantity ?? 0, price);
    order.productList ??= [];
    const existing = order.productList.find((item) => item.product?.id === productId);
    let result: OrderProductModel | null;
    if (existing === undefined) {
      order.productList.push(line);
      result = order.productList.find((item) => item.id === line.product?.id) ?? null;
    } else {
      existing.quantity = (existing.quantity ?? 0) + quantity;
      if (note !== null) existing.notes = note;
      result = existing;
    }
    order.total = Money.round(order.total === null ? added : Money.add(order.total, added));
    OrderManagerPOS._startSave(order);
    return result;
  }

  /**
   * Sets the quantity and the note (null clears it) of the product's line, recomputes the total from
   * every line's quantity and unit price, and starts a save.
   */
  editAddToCart(order: OrderModel, quantity: number, note: string | null, productId: number): void {
    const lines = order.productList ?? [];
    const line = lines.find((item) => item.product?.id === productId);
    if (line === undefined) throw new Error(`The order holds no line for product ${String(productId)}`);
    line.quantity = quantity;
    line.notes = note;
    order.total = Money.total(lines.map((item) => Money.times(item.quantity ?? 0, item.amount ?? 0)));
    OrderManagerPOS._startSave(order);
  }

  /**
   * Posts the order, then starts its payment; a failure of either opens the submission error pop-up.
   * Returns at once. While one outlet's submission runs, another submission of it does nothing, so a
   * second tap never places the order twice.
   */
  static submitOrder(outletId: string, order: OrderModel, context: unknown = null): void {
    if (OrderManagerPOS._submitting.has(outletId)) return;
    OrderManagerPOS._submitting.add(outletId);
    void (async () => {
      try {
        const placed = await OrderManagerPOS._apiService.postOrder(order);
        await OrderManagerPOS.initiateTransaction(placed, outletId, context);
      } catch {
        OrderManagerPOS._handleSubmissionError('Label_oder_creation', 'Label_error_creating_order', () => {
          void Navigator.pushReplacementNamed(PosRoutes.orders(outletId));
        });
      } finally {
        OrderManagerPOS._submitting.delete(outletId);
      }
    })();
  }

  /** Whether a submission of the outlet's order is running. */
  static isSubmitting(outletId: string): boolean {
    return OrderManagerPOS._submitting.has(outletId);
  }

  /**
   * An order paid online starts its payment and hands the payment page to the host; the working order
   * stays stored until the guest confirms the result. Any other order (or none readable) is confirmed.
   */
  static async initiateTransaction(
    order: OrderModel | null,
    outletId: string,
    context: unknown = null,
  ): Promise<void> {
    if (order?.payment?.code !== PaymentCode.OnlinePayment) {
      void OrderManagerPOS.saveOrder(outletId, context).catch(() => undefined);
      return;
    }
    if (order.total === null) throw new TypeError('"order.total" is required to pay online');
    const currency = OrderManagerPOS._tenantStorage.appConfigurationDTO?.value?.currency?.code ?? null;
    if (currency === null) throw new TypeError('No currency code is configured');
    const paymentUrl = await OrderManagerPOS._onlinePaymentService.startOnlinePayment({
      returnUrl: onlinePaymentReturnAddress(window.location, outletId),
      description: `Order from ${order.outlet?.name ?? ''}`,
      amount: Money.round(order.total, 2),
      currency,
    });
    if (!isAllowedPaymentPage(paymentUrl)) {
      OrderManagerPOS._logger.error('Order Manager - The payment page is not on an allowed payment host');
      throw new Error('The payment page is not on an allowed payment host');
    }
    await Launcher.launch(paymentUrl, { inApp: true });
  }

  /** Removes the outlet's working order, then confirms the placed order in the dialog box. */
  static async saveOrder(outletId: string, _context: unknown = null): Promise<void> {
    await OrderManagerPOS.deleteOrderFromStorage(outletId);
    OrderFlowPresenters.submission.showOrderPlaced(() => {
      void Navigator.pushNamed(PosRoutes.pastOrders(outletId));
    });
  }

  /** The submission error pop-up; its one button's action (a route replacement) removes it. */
  static _handleSubmissionError(titleKey: string, messageKey: string, onConfirm: () => void): void {
    OrderFlowPresenters.submission.showSubmissionError(titleKey, messageKey, onConfirm);
  }

  /** The guest's orders; an empty list, with ERR00012 logged, when the fetch fails. */
  static async reloadOrders(): Promise<OrderModel[]> {
    try {
      return await OrderManagerPOS._apiService.getOrders();
    } catch {
      OrderManagerPOS._logger.error('ERR00012 - Error fetching outlet information');
      return [];
    }
  }

  static resetForTests(): void {
    OrderManagerPOS._apiServiceInstance = null;
    OrderManagerPOS._onlinePaymentInstance = null;
    OrderManagerPOS._submitting = new Set();
    OrderManagerPOS._unsaved = new Map();
    OrderManagerPOS._preferences.reset();
    OrderManagerPOS._loggerInstance = null;
    OrderManagerPOS._queue = new StoreQueue();
  }
}
