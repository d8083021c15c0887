// The route table: each area (md/, cloud/, hooks/, later private/) registers
// its handlers here; the server only dispatches.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import type { SimSocketArea } from '../protocol/simHooks';

export interface HttpContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** For a prefix route ("/cloud/db/*"): the raw path after the prefix, without its leading "/". */
  rest: string;
}

export type HttpHandler = (ctx: HttpContext) => void | Promise<void>;

export interface SocketContext {
  socket: WebSocket;
  req: IncomingMessage;
  url: URL;
  rest: string;
}

export type SocketHandler = (ctx: SocketContext) => void;

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route<H> {
  pattern: string;
  prefix: boolean;
  handler: H;
}

/**
 * "/md/V" matches itself only; "/cloud/db/*" matches "/cloud/db" and everything
 * below it; "/md/OTA,*" matches everything that starts with "/md/OTA,".
 */
function compile<H>(pattern: string, handler: H): Route<H> {
  const prefix = pattern.endsWith('*');
  return { pattern: prefix ? pattern.slice(0, -1) : pattern, prefix, handler };
}

function match<H>(route: Route<H>, pathname: string): string | null {
  if (!route.prefix) return pathname === route.pattern ? '' : null;
  if (route.pattern.endsWith('/') && pathname === route.pattern.slice(0, -1)) return '';
  return pathname.startsWith(route.pattern) ? pathname.slice(route.pattern.length) : null;
}

export interface SocketRoute {
  area: SimSocketArea;
  handler: SocketHandler;
}

export class RouteTable {
  private readonly httpRoutes = new Map<Method, Route<HttpHandler>[]>();
  private readonly socketRoutes: Route<SocketRoute>[] = [];

  http(method: Method, pattern: string, handler: HttpHandler): this {
    const list = this.httpRoutes.get(method) ?? [];
    list.push(compile(pattern, handler));
    this.httpRoutes.set(method, list);
    return this;
  }

  socket(pattern: string, area: SimSocketArea, handler: SocketHandler): this {
    this.socketRoutes.push(compile(pattern, { area, handler }));
    return this;
  }

  /** Exact routes win over prefix routes; among prefixes the longest wins. */
  findHttp(
    method: string,
    pathname: string,
  ): { handler: HttpHandler; rest: string } | 'method-not-allowed' | null {
    const found = this.find(this.httpRoutes.get(method as Method) ?? [], pathname);
    if (found) return { handler: found.route.handler, rest: found.rest };
    for (const [other, routes] of this.httpRoutes) {
      if (other !== method && this.find(routes, pathname)) return 'method-not-allowed';
    }
    return null;
  }

  findSocket(pathname: string): { route: SocketRoute; rest: string } | null {
    const found = this.find(this.socketRoutes, pathname);
    return found ? { route: found.route.handler, rest: found.rest } : null;
  }

  private find<H>(routes: Route<H>[], pathname: string): { route: Route<H>; rest: string } | null {
    let best: { route: Route<H>; rest: string } | null = null;
    for (const route of routes) {
      const rest = match(route, pathname);
      if (rest === null) continue;
      if (!route.prefix) return { route, rest };
      if (!best || route.pattern.length > best.route.pattern.length) best = { route, rest };
    }
    return best;
  }
}
