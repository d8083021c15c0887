// The preferences `server`, `pserver` and `rserver` point the app at other servers (developers,
// testers). Only socket addresses for the sockets and web addresses for the REST service are
// taken: anything else would hand a typed-in text to the connection code as an address.

export const SERVER_OVERRIDE_PROTOCOLS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  server: ['ws:', 'wss:'],
  pserver: ['ws:', 'wss:'],
  rserver: ['http:', 'https:'],
});

export type ServerOverrideKey = 'server' | 'pserver' | 'rserver';

export const isServerOverrideKey = (key: string): key is ServerOverrideKey =>
  Object.hasOwn(SERVER_OVERRIDE_PROTOCOLS, key);

/** True when `value` is an address of the kind the key overrides. */
export function isAcceptedServerAddress(key: ServerOverrideKey, value: string): boolean {
  try {
    const url = new URL(value);
    return SERVER_OVERRIDE_PROTOCOLS[key].includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}
