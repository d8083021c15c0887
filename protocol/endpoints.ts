// Where each service lives on the simulator's (and by default the app's) origin.
export const MD_REST_BASE = '/md';
export const MD_SOCKET_PATH = '/md/ws';
export const mdBookSocketPath = (exchange: string): string => `/md/ws/BK,${exchange}`;
export const PRIVATE_SOCKET_PATH = '/private/ws';
export const CLOUD_BASE = '/cloud';
export const SIM_HOOKS_BASE = '/sim';
