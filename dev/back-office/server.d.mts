/*
 * Gives TypeScript callers the types of the back office's start function, whose options may all be
 * left out, and of its two CORS header strings.
 */
import type { Server } from 'node:http';

export const CORS_METHODS: string;
export const CORS_HEADERS: string;

export function startBackOffice(options?: {
  port?: number;
  moduleOrigin?: string | string[];
  hostOrigin?: string | string[];
  host?: string;
}): Promise<Server>;
