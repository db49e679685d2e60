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
  paymentHosts,
} from './payment-manager-online';
import { clock } from '../../../platform/clock';
import { ApiException } from '../../../api';
import { AddressRefusedError, NetworkError } from '../../../platform/http';
import {
  findPostedOrder,
  postedContent,
  postedTotal,
  stillApplies,
  submissionFromJson,
  submissionStorageKey,
  submissionToJson,
  type OrderSubmission,
} from './order-submission';

export const ORDER_KEY_PREFIX = 'order-';

/** Whether a post ended without any answer: it may have reached the back office and been stored. */
function gotNoAnswer(error: unknown): boolean {
  const cause = error instanceof ApiException ? error.cause : error;
  return cause instanceof NetworkError && !(cause instanceof AddressRefusedError);
}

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
  /** Each outlet's submission record, also kept here so that a full store cannot lose it. */
  private static _submissions = new Map<string, OrderSubmission>();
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
      OrderManagerPOS._submissions.delete(outletId);
      const sp = await OrderManagerPOS._sp;
      await sp.remove(key);
      await sp.remove(submissionStorageKey(outletId));
    });
  }

  /** What the back office holds of the outlet's working order since its last post; null when nothing. */
  private static _getSubmission(outletId: string): Promise<OrderSubmission | null> {
    return OrderManagerPOS._queue.run(async () => {
      const kept = OrderManagerPOS._submissions.get(outletId);
      if (kept !== undefined) return kept;
      try {
        const text = (await OrderManagerPOS._sp).getString(submissionStorageKey(outletId));
        return text === null ? null : submissionFromJson(decodeJsonMap(text, 'The stored submission'));
      } catch (error) {
        OrderManagerPOS._logger.error(`Order Manager - ${errorNameAndMessage(error)}`);
        return null;
      }
    });
  }

  /** Keeps the record in memory at once and in the store as well as it can (a failed write is logged). */
  private static _saveSubmission(outletId: string, submission: OrderSubmission): Promise<void> {
    OrderManagerPOS._submissions.set(outletId, submission);
    const text = JSON.stringify(submissionToJson(submission));
    return OrderManagerPOS._queue.run(async () => {
      try {
        await (await OrderManagerPOS._sp).setString(submissionStorageKey(outletId), text);
      } catch (error) {
        OrderManagerPOS._logger.error(`Order Manager - ${errorNameAndMessage(error)}`);
      }
    });
  }

  private static _removeSubmission(outletId: string): Promise<void> {
    OrderManagerPOS._submissions.delete(outletId);
    return OrderManagerPOS._queue.run(async () => {
      await (await OrderManagerPOS._sp).remove(submissionStorageKey(outletId));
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
        await OrderManagerPOS._placeOnce(outletId, order, context);
      } catch {
        OrderManagerPOS._handleSubmissionError('Label_oder_creation', 'Label_error_creating_order', () => {
          void Navigator.pushReplacementNamed(PosRoutes.orders(outletId));
        });
      } finally {
        OrderManagerPOS._submitting.delete(outletId);
      }
    })();
  }

  /**
   * Places the working order at most once, then goes on to its payment or confirmation. An online
   * order is checked first for what its payment will need, so that nothing is posted that could not be
   * paid. An order the back office already accepted is not posted again, and neither is one whose
   * last post got no answer until the guest's orders show it was not stored. Fails whenever the order
   * is not known to be placed and on its way.
   */
  private static async _placeOnce(outletId: string, order: OrderModel, context: unknown): Promise<void> {
    const online = order.payment?.code === PaymentCode.OnlinePayment;
    if (online) OrderManagerPOS._checkOnlinePaymentSettings();
    const placed =
      (await OrderManagerPOS._placedBefore(outletId, order, online)) ??
      (await OrderManagerPOS._post(outletId, order, online));
    await OrderManagerPOS.initiateTransaction(placed, outletId, context);
  }

  /** What starting an online payment needs that the module holds already: a tenant, a currency, payment hosts. */
  private static _checkOnlinePaymentSettings(): void {
    const configuration = OrderManagerPOS._tenantStorage.appConfigurationDTO?.value ?? null;
    const missing = [
      !configuration?.tenantId && 'a tenant id',
      !configuration?.currency?.code && 'a currency code',
      paymentHosts().length === 0 && 'a payment host',
    ].filter((what) => what !== false);
    if (missing.length === 0) return;
    const text = `Order Manager - The online payment cannot start without ${missing.join(', ')}`;
    OrderManagerPOS._logger.error(text);
    throw new Error(text);
  }

  /**
   * The order the back office already holds for this working order, or null when it must be posted.
   * A post that got no answer is looked up in the guest's orders; without a token or a readable list
   * it fails rather than risk a second order.
   */
  private static async _placedBefore(
    outletId: string,
    order: OrderModel,
    online: boolean,
  ): Promise<OrderModel | null> {
    const submission = await OrderManagerPOS._getSubmission(outletId);
    if (submission === null || !stillApplies(submission, order)) return null;
    if (submission.kind === 'accepted') return submission.order;
    if (OrderManagerPOS._tenantStorage.appConfigurationDTO?.value?.token == null) {
      throw new Error('No token to look for an order whose post got no answer');
    }
    const orders = await OrderManagerPOS._apiService.getOrders({ unreadable: 'fail' });
    const found = findPostedOrder(orders, submission);
    if (found !== null && online) {
      await OrderManagerPOS._saveSubmission(outletId, {
        kind: 'accepted',
        posted: submission.posted,
        order: found,
      });
    }
    return found;
  }

  /**
   * Posts the order and keeps what the back office now holds of it: an accepted online order (so that
   * a failed payment start never places it again) or a post without an answer (which may have been
   * stored). An online order whose answer cannot be read counts as a post without an answer; any
   * other order so answered is placed, and confirmed as such.
   */
  private static async _post(
    outletId: string,
    order: OrderModel,
    online: boolean,
  ): Promise<OrderModel | null> {
    const posted = postedContent(order);
    const total = postedTotal(order);
    const attemptedAt = clock.now().getTime();
    const unanswered = (): Promise<void> =>
      total === null
        ? OrderManagerPOS._removeSubmission(outletId)
        : OrderManagerPOS._saveSubmission(outletId, { kind: 'unanswered', posted, total, attemptedAt });
    let placed: OrderModel | null;
    try {
      placed = await OrderManagerPOS._apiService.postOrder(order);
    } catch (error) {
      await (gotNoAnswer(error) ? unanswered() : OrderManagerPOS._removeSubmission(outletId));
      throw error;
    }
    if (!online) return placed;
    if (placed === null) {
      await unanswered();
      throw new Error('The back office accepted the order with an answer that cannot be read');
    }
    await OrderManagerPOS._saveSubmission(outletId, { kind: 'accepted', posted, order: placed });
    return placed;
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
    OrderManagerPOS._submissions = new Map();
    OrderManagerPOS._unsaved = new Map();
    OrderManagerPOS._preferences.reset();
    OrderManagerPOS._loggerInstance = null;
    OrderManagerPOS._queue = new StoreQueue();
  }
}
