import type { Logger } from '../platform/logger';
import { HttpClientError, maskAddress, type HttpBody } from '../platform/http';
import { errorMessage } from '../platform/error-text';

/**
 * What an API operation throws after the failure rule: its message is the reply's body (the word null
 * when nothing came back; a JSON body as its JSON text), or, for any other error, the error's text.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The reply's status; null when there was no reply or the failure was not the client's. */
    readonly status: number | null = null,
    /** The reply's body as the client read it (parsed JSON or raw text). */
    readonly body: HttpBody | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiException';
  }
}

function bodyText(body: HttpBody | null): string {
  if (body === null) return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The text that stands for the failure: the body for a client failure, else the error's text. */
export function apiFailureText(error: unknown): string {
  return error instanceof HttpClientError ? bodyText(error.body) : errorMessage(error);
}

/**
 * The one error line of a failed operation: "Api Service - ", the body or error text, the
 * operation's fixed text (copied exactly, with or without its leading blank) and the address, with any
 * credential in its query masked.
 */
export function apiFailureLine(error: unknown, fixedText: string, address: string): string {
  return `Api Service - ${apiFailureText(error)}${fixedText}${maskAddress(address)}`;
}

/** Logs the failure line at error level and returns the exception the operation throws. */
export function reportApiFailure(
  logger: Logger,
  error: unknown,
  fixedText: string,
  address: string,
): ApiException {
  logger.error(apiFailureLine(error, fixedText, address));
  const text = apiFailureText(error);
  if (error instanceof HttpClientError)
    return new ApiException(text, error.status, error.body, { cause: error });
  return new ApiException(text, null, null, { cause: error });
}

/** Runs an operation under the failure rule: any failure is logged once and rethrown as `ApiException`. */
export async function withFailureRule<T>(
  logger: Logger,
  fixedText: string,
  address: string,
  operation: () => Promise<T>,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw reportApiFailure(logger, error, fixedText, address);
  }
}
