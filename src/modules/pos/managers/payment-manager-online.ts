import { NoConfigurationError, TenantApiService } from '../../../api';
import { path } from '../../../platform/http';
import { isJsonMap, JsonTypeError, readString } from '../../../platform/json';
import { isDevelopmentBuild } from '../../../platform/build-mode';
import { PosRoutes } from '../routes/pos-routes';
import { hasCredentials, isSecureAddress } from '../../../platform/secure-address';

/** What the ordering service needs to start an online payment. */
export interface OnlinePaymentRequest {
  /** The module's address of the transaction result, with ":transactionid" for the payment page to fill. */
  returnUrl: string;
  description: string;
  /** Rounded to cents, halves away from zero. */
  amount: number;
  /** The tenant's currency code (ISO 4217). */
  currency: string;
}

export const ONLINE_PAYMENT_FAILURE = ' - Error while starting the online payment on ';
export const TRANSACTION_ID_PLACEHOLDER = ':transactionid';

/** Starts online payments: the back office creates the transaction and answers its payment page. */
export class OnlinePaymentService extends TenantApiService {
  /** The address of the payment page; fails (one line logged) when none can be had. */
  startOnlinePayment(request: OnlinePaymentRequest): Promise<string> {
    const configuration = this.tenantStorage.appConfigurationDTO?.value;
    if (!configuration) return Promise.reject(new NoConfigurationError());
    const address = this._tavoraUrl + path`/b2b/transaction/${configuration.tenantId}`;
    return this._withFailureRule(ONLINE_PAYMENT_FAILURE, address, async () => {
      const reply = await this.client.post(address, {
        json: {
          returnUrl: request.returnUrl,
          description: request.description,
          amount: request.amount,
          currency: request.currency,
        },
        ...this._fetchHeaders(),
      });
      if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
      const paymentUrl = readString(reply.paymentUrl, 'paymentUrl');
      if (paymentUrl === null) throw new JsonTypeError('paymentUrl', 'a text');
      return paymentUrl;
    });
  }
}

/** The host names of the payment provider's pages (the setting VITE_PAYMENT_HOSTS, comma-separated). */
export function paymentHosts(setting: string | undefined = import.meta.env.VITE_PAYMENT_HOSTS): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * Whether a payment page may be handed to the host: https on a listed host; a development build also
 * takes plain http on a listed loopback host (the dev back office), by the shared rule of `secure-address`.
 */
export function isAllowedPaymentPage(
  address: string,
  hosts: readonly string[] = paymentHosts(),
  development: boolean = isDevelopmentBuild,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (hasCredentials(url) || !hosts.includes(url.hostname.toLowerCase())) return false;
  return isSecureAddress(url, development);
}

/** The transaction result route of an outlet, with the placeholder the payment page fills. */
export function transactionRoute(posId: string): string {
  return `${PosRoutes.orders(posId)}/transaction/${TRANSACTION_ID_PLACEHOLDER}`;
}

/**
 * The address the payment brings the guest back to: the module's own address (its host and query left
 * as they are) with the route of the page the guest is on, "registration" turned into "orders" and the
 * transaction route appended. A route that does not lead to the outlet's transaction result (the cart
 * opened from the past orders, say) falls back to that route, so the guest never returns to a 404.
 */
export function onlinePaymentReturnAddress(
  location: Pick<Location, 'origin' | 'pathname' | 'search' | 'hash'>,
  posId: string,
): string {
  const routePath =
    (location.hash.startsWith('#') ? location.hash.slice(1) : location.hash).split('?')[0] ?? '';
  let route = routePath.replaceAll('registration', 'orders') + `/transaction/${TRANSACTION_ID_PLACEHOLDER}`;
  if (route !== transactionRoute(posId)) route = transactionRoute(posId);
  return `${location.origin}${location.pathname}${location.search}#${route}`;
}
