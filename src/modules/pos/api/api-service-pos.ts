import { AppLanguage } from '../../../i18n/app-language';
import { NoConfigurationError, TenantApiService, apiFailureLine, reportApiFailure } from '../../../api';
import { HttpClientError, path, replyJson, withQuery, type HttpResponse } from '../../../platform/http';
import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../platform/json';
import { nextTask } from '../../../platform/next-task';
import { Money } from '../helpers/money';
import { OrderModel, OutletHashModel, PaymentTransactionModel } from '../models/order-model';
import { OutletModel } from '../models/outlet-model';
import { missingTranslationWarnings } from './missing-translations';

/** The fixed texts of the failure lines: after a failed request, and after any other error. */
export const PosFailureText = {
  outlet: {
    request: ' - Error while fetching the Outlet from ',
    other: ' - Error while fetching the Outlet from ',
  },
  hash: {
    request: '- Error while fetching outlet hash on ',
    other: ' - Error while fetching outlet hash on ',
  },
  orders: { request: '- Error while fetching order on ', other: ' - Error while fetching order on ' },
  post: { request: '- Error while posting order on ', other: ' - Error while posting order on ' },
  transaction: {
    request: '- Error while fetching the transaction on ',
    other: ' - Error while fetching the transaction on ',
  },
} as const;

type FailureTexts = (typeof PosFailureText)[keyof typeof PosFailureText];

/** An outlet request already sent, whose answer is read later (or never). */
export interface OutletRequest {
  readonly outletId: string;
  /** The address, or the failure of building it (no configuration yet), which reading it raises. */
  readonly address: { ok: true; value: string } | { ok: false; error: unknown };
  /** The answer; a failed request settles it as its error, so an unread request raises nothing. */
  readonly answer: Promise<{ ok: true; value: HttpResponse } | { ok: false; error: unknown }>;
}

/** A fetched outlet with the text it was read from (null when it was not read from an answer). */
export interface FetchedOutlet {
  outlet: OutletModel;
  text: string | null;
}

function replyMap(reply: JsonValue): JsonMap {
  if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
  return reply;
}

/** The client of the back office's point-of-sale interface. */
export class ApiServicePos extends TenantApiService {
  readonly appLanguage = new AppLanguage();

  /** The tenant id of the stored configuration; fails before the configuration has arrived. */
  _fetchTenantId(): string | null {
    const configuration = this.tenantStorage.appConfigurationDTO?.value;
    if (!configuration) throw new NoConfigurationError();
    return configuration.tenantId;
  }

  /**
   * A failed request is logged and thrown with its body; any other error is logged and the caller
   * yields its absent result.
   */
  private _failure(error: unknown, texts: FailureTexts, address: string): void {
    if (error instanceof HttpClientError) throw reportApiFailure(this.logger, error, texts.request, address);
    this.logger.error(apiFailureLine(error, texts.other, address));
  }

  /**
   * Sends the outlet request without reading its answer: `fetchOutlet` reads it, and logs its
   * failures, only when it is asked to. Never fails.
   */
  requestOutlet(outletId: string): OutletRequest {
    let address: OutletRequest['address'];
    try {
      address = {
        ok: true,
        value: this._tavoraUrl + path`/b2b/pos/${this._fetchTenantId()}/outlet/${outletId}`,
      };
    } catch (error) {
      address = { ok: false, error };
    }
    const answer: OutletRequest['answer'] = address.ok
      ? this.client.request('GET', address.value).then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        )
      : Promise.resolve({ ok: false as const, error: address.error });
    return { outletId, address, answer };
  }

  /**
   * The outlet with its catalogue, without authorisation. Never fails once the address is built: a
   * failure is logged and yields the empty outlet (or the outlet read so far). Warns of every outlet,
   * top-level category and product of those without a record in the current language code.
   */
  async fetchOutletInformation(outletId: string): Promise<OutletModel> {
    return (await this.fetchOutlet(this.requestOutlet(outletId))).outlet;
  }

  /**
   * Reads the answer of an outlet request as `fetchOutletInformation` does, keeping the text the
   * outlet was read from, so that storing it needs no serialisation.
   */
  async fetchOutlet(request: OutletRequest): Promise<FetchedOutlet> {
    if (!request.address.ok) throw request.address.error;
    const address = request.address.value;
    let result = new OutletModel();
    let text: string | null = null;
    try {
      const answer = await request.answer;
      if (!answer.ok) throw answer.error;
      const reply = replyMap(replyJson(answer.value.text));
      // Parsing a large catalogue and reading it into records are two long pieces of work: not one task.
      await nextTask();
      const outlet = OutletModel.fromJson(reply);
      if (outlet !== null) {
        result = outlet;
        text = answer.value.text;
      }
      const languageCode = this.appLanguage.currentLanguage.split('-')[0] ?? '';
      for (const line of missingTranslationWarnings(result, request.outletId, languageCode))
        this.logger.warning(line);
    } catch (error) {
      this.logger.error(apiFailureLine(error, PosFailureText.outlet.other, address));
    }
    return { outlet: result, text };
  }

  /** The version stamp of the outlet's catalogue, without authorisation. */
  async getOutletHash(outletId: string): Promise<OutletHashModel | null> {
    const address = this._tavoraUrl + path`/b2b/pos/${this._fetchTenantId()}/outlet/${outletId}/hash`;
    try {
      return OutletHashModel.fromJson(replyMap(await this.client.get(address)));
    } catch (error) {
      this._failure(error, PosFailureText.hash, address);
      return null;
    }
  }

  /**
   * The guest's orders in the current language; none without a stored token (nothing is sent). An
   * answer that cannot be read gives none too, unless the caller asks that it fail (`unreadable:
   * 'fail'`), as one must that tells from the list whether an order was stored.
   */
  async getOrders({ unreadable = 'empty' }: { unreadable?: 'empty' | 'fail' } = {}): Promise<OrderModel[]> {
    const tenantId = this._fetchTenantId();
    const token = this.tenantStorage.appConfigurationDTO?.value?.token ?? null;
    const address = withQuery(this._tavoraUrl + path`/b2b/pos/${tenantId}/order`, {
      languageCode: this.appLanguage.currentLanguage,
    });
    if (token === null) {
      this.logger.warning(`Has no User logged, will not fetch orders on ${address}`);
      return [];
    }
    try {
      const reply = await this.client.get(address, this._fetchHeaders());
      if (!Array.isArray(reply)) throw new JsonTypeError('The reply', 'a JSON list');
      return reply.map((element, index) => {
        const order = OrderModel.fromJson(isJsonMap(element) ? element : null);
        if (order === null) throw new JsonTypeError(`The reply[${String(index)}]`, 'an order');
        return order;
      });
    } catch (error) {
      this._failure(error, PosFailureText.orders, address);
      if (unreadable === 'fail') throw error;
      return [];
    }
  }

  /**
   * Posts the order with its tray charge added to the total and yields the order the back office
   * stored. The caller's order is left as it was: its stored copy never holds the raised total, so a
   * retry after a failed post does not charge the tray twice.
   */
  async postOrder(order: OrderModel): Promise<OrderModel | null> {
    const tenantId = this._fetchTenantId();
    if (order.total === null) throw new TypeError('"order.total" is required to post an order');
    const body = order.toJson();
    body.total = Money.round(Money.add(order.total, order.trayChargeAmount ?? 0));
    const address = this._tavoraUrl + path`/b2b/pos/${tenantId}/order`;
    try {
      const reply = await this.client.post(address, { json: body, ...this._fetchHeaders() });
      return OrderModel.fromJson(replyMap(reply));
    } catch (error) {
      this._failure(error, PosFailureText.post, address);
      return null;
    }
  }

  /** An online payment transaction as the back office reports it. */
  async getPaymentTransaction(transactionId: string): Promise<PaymentTransactionModel | null> {
    const address = this._tavoraUrl + path`/b2b/transaction/${this._fetchTenantId()}/${transactionId}`;
    try {
      return PaymentTransactionModel.fromJson(replyMap(await this.client.get(address, this._fetchHeaders())));
    } catch (error) {
      this._failure(error, PosFailureText.transaction, address);
      return null;
    }
  }
}
