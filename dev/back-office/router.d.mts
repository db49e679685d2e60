/*
 * Types for the dev back office's routing. Handlers are registered under a method and a path
 * pattern; match finds the route for a request, whose handler takes a RouteContext and answers
 * with a RouteReply, with nothing, or by throwing HttpProblem.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface BackOfficeStore {
  data: Record<string, unknown>;
  tokens: Set<string>;
  nextId: number;
}

export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  remoteAddress: string;
  store: BackOfficeStore;
}

export interface RouteReply {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => RouteReply | undefined | Promise<RouteReply | undefined>;

export interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: RouteHandler;
}

export class HttpProblem extends Error {
  constructor(status: number, body?: unknown);
  readonly status: number;
  readonly body: unknown;
}

export class Router {
  route(method: string, pattern: string, handler: RouteHandler): this;
  get(pattern: string, handler: RouteHandler): this;
  post(pattern: string, handler: RouteHandler): this;
  patch(pattern: string, handler: RouteHandler): this;
  put(pattern: string, handler: RouteHandler): this;
  delete(pattern: string, handler: RouteHandler): this;
  /**
   * Null means no pattern fits the path; a null route means the path fits but not with this
   * method, the case for a 405 with methodsFor.
   */
  match(method: string, rawPath: string): { route: Route | null; params: Record<string, string> } | null;
  methodsFor(rawPath: string): string[];
}
