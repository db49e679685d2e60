import type { KyInstance } from 'ky';
import { decodeJson, type JsonValue } from '../json';
import { isSendableAddress, withQuery, type Query } from './address';
import { AddressRefusedError, HttpError, NetworkError, type HttpBody } from './errors';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestOptions {
  headers?: Record<string, string>;
  /** Sent as JSON; the content type is "application/json" unless the headers name another. */
  json?: unknown;
  query?: Query;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The reply's body as text ('' when empty). */
  text: string;
}

/** A successful reply's body as JSON: an empty body reads as null, a body that is not JSON fails. */
export function replyJson(text: string): JsonValue {
  return text === '' ? null : decodeJson(text, 'The reply');
}

/** Parsed JSON, else the raw text: how an error reply's body is kept. */
export function parseBody(text: string): HttpBody {
  if (text === '') return text;
  try {
    return decodeJson(text, 'The reply');
  } catch {
    return text;
  }
}

// The client's defaults: no base address, no time-out, no retry, no hook. Statuses are judged here.
// The client library is loaded with the first request: the first page the host opens sends none.
let transportPending: Promise<KyInstance> | null = null;
const transport = (): Promise<KyInstance> =>
  (transportPending ??= import('ky').then(
    ({ default: ky }) => ky.create({ retry: 0, timeout: false, throwHttpErrors: false }),
    (error: unknown) => {
      // A chunk that did not arrive is asked for again by the next request.
      transportPending = null;
      throw error;
    },
  ));

/** Loads the client library ahead of the first request, for a page that is about to send one. */
export function preloadHttpClient(): void {
  transport().catch(() => undefined);
}

/**
 * The one place that makes requests. Every address must be absolute https (http on loopback only in a
 * development build); anything else is refused before it is sent. A status outside 200-299 fails with `HttpError`, no
 * answer with `NetworkError`; nothing is retried or timed out.
 */
export class HttpClient {
  constructor() {
    // Asked for as soon as a client exists, so that the first request seldom waits for it.
    transport().catch(() => undefined);
  }

  get(address: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.json('GET', address, options);
  }

  post(address: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.json('POST', address, options);
  }

  patch(address: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.json('PATCH', address, options);
  }

  put(address: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.json('PUT', address, options);
  }

  delete(address: string, options: RequestOptions = {}): Promise<JsonValue> {
    return this.json('DELETE', address, options);
  }

  /** Sends and reads the reply as JSON; an empty body reads as null, a body that is not JSON fails. */
  async json(method: HttpMethod, address: string, options: RequestOptions = {}): Promise<JsonValue> {
    const response = await this.request(method, address, options);
    return replyJson(response.text);
  }

  /** Sends and yields the reply as text, for the few answers that are not JSON. */
  async request(method: HttpMethod, address: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const target = withQuery(address, options.query);
    if (!isSendableAddress(target)) throw new AddressRefusedError();
    let response: Response;
    let text: string;
    try {
      const send = await transport();
      response = await send(target, {
        method,
        headers: options.headers,
        ...(options.json === undefined ? {} : { json: options.json }),
      });
      text = await response.text();
    } catch (error) {
      throw new NetworkError(undefined, { cause: error });
    }
    if (response.status < 200 || response.status > 299)
      throw new HttpError(response.status, parseBody(text), text);
    return { status: response.status, headers: response.headers, text };
  }
}
