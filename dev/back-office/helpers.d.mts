/*
 * Types for the guards and reply builder that route handlers call. A guard throws HttpProblem when
 * a request fails its check, so the code after the call runs only for accepted requests.
 */
import type { BackOfficeStore, RouteReply } from './router.mjs';

export { HttpProblem } from './router.mjs';

export function requireBearer(
  ctx: { headers: { authorization?: string | undefined }; store: Pick<BackOfficeStore, 'tokens'> },
  options?: { known?: boolean },
): string;
export function issueToken(store: Pick<BackOfficeStore, 'tokens'>): string;
export function requireJsonObject(ctx: { body: unknown }): Record<string, unknown>;
export function createRateLimit<C = { remoteAddress: string }>(options: {
  max: number;
  windowMs: number;
  key?: (ctx: C) => string;
}): (ctx: C) => void;
export function json(body: unknown, status?: number): RouteReply;
