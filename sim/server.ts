// The simulator: one HTTP server on loopback that serves the built app, the
// market-data REST paths, the hosted services and the test hooks, with every
// WebSocket upgraded on the same port by path.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { CLOUD_BASE, MD_REST_BASE, SIM_HOOKS_BASE, isUnderPrefix } from '../protocol/endpoints';
import { readAppVersion } from './appVersion';
import { registerAuthRoutes } from './auth/routes';
import { registerCloudRoutes } from './cloud/routes';
import { registerHookRoutes } from './hooks/routes';
import { HttpError } from './http/errors';
import { isAllowedOrigin, isLoopbackHost, isLoopbackHostHeader } from './http/loopback';
import { sendError, sendJson } from './http/reply';
import { serveStatic } from './http/static';
import { registerMarketDataRoutes } from './md/routes';
import { StatePersister, type PersistOptions } from './persist/persister';
import type { PrivateOptions } from './private/options';
import { registerPrivateRoutes } from './private/routes';
import type { MarketDataOptions } from './md/state';
import { RouteTable } from './routes';
import { DEFAULT_SEED, SimState } from './state';

export interface SimServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only. */
  host?: string;
  seed?: string;
  /** The built app; `dist` beside the repository root by default. */
  staticDir?: string;
  /** The markets' time (real time by default) and the pace of their streams. */
  clock?: MarketDataOptions['clock'];
  tickScale?: MarketDataOptions['tickScale'];
  /** The private socket's paper exchange: its step interval, nonce lifetime and prices. */
  private?: PrivateOptions;
  /** Keep the state in a file in this folder across restarts; in memory only without one. */
  persist?: PersistOptions;
}

export interface SimServer {
  url: string;
  port: number;
  state: SimState;
  /** The state file, when the state is kept in one. */
  stateFile: string | null;
  /** Closes every socket and, when the state is kept in a file, writes it a last time. */
  close(): Promise<void>;
}

export const DEFAULT_STATIC_DIR = path.resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist');

/** Replies under these prefixes are REST replies that the reply hooks may change. */
const isRestPath = (pathname: string) =>
  isUnderPrefix(pathname, MD_REST_BASE) || isUnderPrefix(pathname, CLOUD_BASE);
const isServicePath = (pathname: string) => isRestPath(pathname) || isUnderPrefix(pathname, SIM_HOOKS_BASE);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function buildRoutes(state: SimState): RouteTable {
  const routes = new RouteTable();
  registerMarketDataRoutes(routes, state.md);
  registerCloudRoutes(routes, state.cloud, state.replies);
  registerAuthRoutes(routes, state.auth);
  registerHookRoutes(routes, state);
  registerPrivateRoutes(routes, state.private);
  return routes;
}

export async function createSimServer(options: SimServerOptions = {}): Promise<SimServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`The simulator listens on loopback only, not on ${host}`);
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const state = new SimState(options.seed ?? DEFAULT_SEED, readAppVersion(), Date.now, {
    clock: options.clock,
    tickScale: options.tickScale,
  });
  state.private.configure(options.private ?? {});
  // Loaded before the paper exchange moves and before anyone can connect.
  const persister = options.persist ? await StatePersister.open(state, options.persist) : null;
  state.private.start();
  const routes = buildRoutes(state);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    if (isRestPath(pathname)) {
      const rule = state.replies.take('rest', pathname);
      if (rule?.action === 'drop') {
        req.socket.destroy();
        return;
      }
      if (rule?.action === 'delay') await sleep(rule.ms);
      if (rule?.action === 'status') {
        if (rule.status === 304) {
          res.writeHead(304);
          res.end();
        } else if (rule.status === 504)
          sendError(res, 504, 'DEADLINE_EXCEEDED', 'Cloud function deadline exceeded');
        else sendError(res, 500, 'INTERNAL', 'Simulated server failure');
        return;
      }
    }
    const found = routes.findHttp(req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET'), pathname);
    if (found === 'method-not-allowed')
      throw new HttpError(405, `${req.method} is not allowed here`, 'UNIMPLEMENTED');
    if (found) {
      await found.handler({ req, res, url, rest: found.rest });
      return;
    }
    if (isServicePath(pathname)) throw new HttpError(404, `Nothing at ${pathname}`, 'NOT_FOUND');
    await serveStatic(req, res, pathname, staticDir);
  }

  const server = createServer((req, res) => {
    if (!isLoopbackHostHeader(req.headers.host) || !isAllowedOrigin(req.headers.origin)) {
      sendError(res, 403, 'PERMISSION_DENIED', 'Loopback only');
      return;
    }
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) sendError(res, error.status, error.reason, error.message);
      else {
        console.error('simulator request failed:', error);
        sendJson(res, 500, { error: { status: 'INTERNAL', message: 'Internal error' } });
      }
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const found = routes.findSocket(url.pathname);
    if (!found || !isLoopbackHostHeader(req.headers.host) || !isAllowedOrigin(req.headers.origin)) {
      socket.end(
        `HTTP/1.1 ${found ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      state.sockets.add(found.route.area, ws);
      found.route.handler({ socket: ws, req, url, rest: found.rest });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  persister?.start();
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  state.private.webhookOrigin = `http://${urlHost}:${port}`;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    stateFile: persister?.file ?? null,
    close() {
      closing ??= new Promise<void>((resolve) => {
        state.private.stop();
        state.sockets.terminateAll();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }).then(async () => {
        if (persister && !(await persister.close()))
          throw new Error(`The state could not be written to ${persister.file}`);
      });
      return closing;
    },
  };
}
