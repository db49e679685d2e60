import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { HttpClient, type RequestOptions } from '../platform/http';
import { TenantStorage } from '../models/storage/tenant-storage';
import { tavoraUrlOf } from './tavora-url';
import { withFailureRule } from './api-failure';

/** Request options that carry headers. */
export type HeaderOptions = RequestOptions & { headers: Record<string, string> };

/**
 * What every API service holds, taken when it is constructed, in this order: its own HTTP client and
 * the shared logger. Each subclass gets its own `_tavoraUrl` (one per class, read at the class's first
 * request and kept), whether it is read on the class or on an instance.
 */
export abstract class ApiServiceBase {
  readonly client: HttpClient;
  readonly logger: Logger;

  constructor() {
    this.client = new HttpClient();
    this.logger = Get.find(Logger);
  }

  /** This class's base address. */
  static get _tavoraUrl(): string {
    return tavoraUrlOf(this);
  }

  /** The base address of this instance's own class. */
  get _tavoraUrl(): string {
    return tavoraUrlOf(this.constructor);
  }

  /** Runs an operation under the failure rule, with the operation's fixed text and address. */
  protected _withFailureRule<T>(fixedText: string, address: string, operation: () => Promise<T>): Promise<T> {
    return withFailureRule(this.logger, fixedText, address, operation);
  }
}

/**
 * The common service construction: the HTTP client, the logger, then the tenant record found by type.
 * The record is read at every call, so requests see the latest configuration and token.
 */
export abstract class TenantApiService extends ApiServiceBase {
  readonly tenantStorage: TenantStorage = Get.find(TenantStorage);

  /** The tenant id of the stored configuration; null (read "null" in a path) before it has arrived. */
  protected get _tenantId(): string | null {
    return this.tenantStorage.appConfigurationDTO?.value?.tenantId ?? null;
  }

  /** The common headers: "Authorization" = "Bearer " + the stored token, "Bearer null" without one. */
  _fetchHeaders(): HeaderOptions {
    const token = this.tenantStorage.appConfigurationDTO?.value?.token ?? null;
    return { headers: { Authorization: `Bearer ${token ?? 'null'}` } };
  }
}
