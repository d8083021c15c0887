import { CLOUD_SOCKET_PATH } from '../../../../protocol/cloud';
import type { CloudServices } from '../types';
import { createLocalAnalytics, createLocalAppsFlyer, createLocalPixel } from './analytics';
import { createLocalAppCheck } from './appCheck';
import { createLocalAuth } from './auth';
import { browserPage, type AuthPage } from './authProviders';
import { createLocalCrashReporting } from './crashReporting';
import { createLocalDatabase } from './database';
import { createLocalDocuments } from './documents';
import { createLocalFunctions } from './functions';
import { JsonHttp } from './http';
import { ListenerChannel, type WebSocketConstructor } from './listenerChannel';
import { createLocalMessaging } from './messaging';
import { SinkSender } from './sinkSender';

export type { WebSocketConstructor } from './listenerChannel';
export type { AuthPage } from './authProviders';

export interface LocalCloudOptions {
  /** Where the simulator's hosted services live, e.g. "http://127.0.0.1:8080/cloud". */
  baseUrl: string;
  fetch?: typeof fetch;
  /** The browser's WebSocket by default; Node tests pass `ws`. */
  WebSocket?: WebSocketConstructor;
  reconnectDelayMs?: number;
  /** Where the session is kept: the browser's local storage by default, null for none. */
  storage?: Storage | null;
  /** The app's page for provider sign-in: the browser's window by default. */
  page?: AuthPage | null;
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export interface LocalCloud extends CloudServices {
  /** Resolves once every analytics and crash record queued so far was sent. */
  whenIdle(): Promise<void>;
  /** Closes the listener socket for good. */
  close(): void;
}

export function createLocalCloud(options: LocalCloudOptions): LocalCloud {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const http = new JsonHttp(baseUrl, fetchFn);
  const channel = new ListenerChannel({
    url: `${baseUrl.replace(/^http/, 'ws')}${CLOUD_SOCKET_PATH}`,
    WebSocket: options.WebSocket ?? (globalThis.WebSocket as WebSocketConstructor | undefined),
    reconnectDelayMs: options.reconnectDelayMs,
  });
  const sinks = new SinkSender(http);
  const appCheck = createLocalAppCheck(http);
  const auth = createLocalAuth({
    http,
    serviceOrigin: new URL(baseUrl).origin,
    storage: options.storage !== undefined ? options.storage : browserStorage(),
    page: options.page !== undefined ? options.page : browserPage(),
    onCaller: (token, uid) => channel.setCaller(token, uid),
  });
  http.callerToken = () => auth.requestToken();
  return {
    auth,
    database: createLocalDatabase({ http, channel }),
    documents: createLocalDocuments({ http, channel }),
    functions: createLocalFunctions(http, appCheck),
    appCheck,
    analytics: createLocalAnalytics(sinks),
    pixel: createLocalPixel(sinks),
    appsFlyer: createLocalAppsFlyer(sinks),
    crashReporting: createLocalCrashReporting(sinks),
    messaging: createLocalMessaging(),
    whenIdle: () => sinks.whenIdle(),
    close: () => {
      auth.dispose();
      channel.close();
    },
  };
}
