// Where each service lives on the simulator's (and by default the app's) origin.
export const MD_REST_BASE = '/md';
export const MD_SOCKET_PATH = '/md/ws';
export const mdBookSocketPath = (exchange: string): string => `/md/ws/BK,${exchange}`;
export const PRIVATE_SOCKET_PATH = '/private/ws';
/** Order webhooks: `<base>/<order_id>?action=<action>`, called by outside signal sources. */
export const PRIVATE_WEBHOOK_BASE = '/private/wh';
export const CLOUD_BASE = '/cloud';
export const SIM_HOOKS_BASE = '/sim';

/**
 * Path prefixes owned by a service. A path without a file extension outside
 * these is an app route and gets the app's index.html.
 */
export const SERVICE_PREFIXES: readonly string[] = [
  MD_REST_BASE,
  PRIVATE_SOCKET_PATH,
  PRIVATE_WEBHOOK_BASE,
  CLOUD_BASE,
  SIM_HOOKS_BASE,
];

/** True when `pathname` is `prefix` itself or lies below it. */
export const isUnderPrefix = (pathname: string, prefix: string): boolean =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);
