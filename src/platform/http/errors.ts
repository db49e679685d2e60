import type { JsonValue } from '../json';

/** A reply body: the parsed JSON when the body is JSON, else its raw text. */
export type HttpBody = JsonValue | string;

/**
 * A failure of the HTTP client itself: an error status, or no answer at all. `body` is the reply's
 * body, or null when nothing came back. Messages never carry the address (it may hold a credential).
 */
export abstract class HttpClientError extends Error {
  abstract readonly body: HttpBody | null;
  abstract readonly status: number | null;
}

/** The back office answered with a status outside 200-299. */
export class HttpError extends HttpClientError {
  constructor(
    readonly status: number,
    readonly body: HttpBody,
    /** The reply's body exactly as it came, '' when empty. */
    readonly text: string = typeof body === 'string' ? body : JSON.stringify(body),
  ) {
    super(`The request failed with status ${status}`);
    this.name = 'HttpError';
  }
}

/** No answer came back (no connection, a refused CORS request, an aborted request). */
export class NetworkError extends HttpClientError {
  readonly status = null;
  readonly body = null;

  constructor(message = 'The request got no answer', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The address was refused before anything was sent: not absolute https (http only on loopback in a development build). */
export class AddressRefusedError extends NetworkError {
  constructor() {
    super(
      'The address is not an absolute https address (or, in a development build, http on loopback); nothing was sent',
    );
    this.name = 'AddressRefusedError';
  }
}
