import { CLOUD_BASE, MD_REST_BASE, MD_SOCKET_PATH, PRIVATE_SOCKET_PATH } from '../../../protocol/endpoints';

// Outside a page (tests, tools) the simulator's default address stands in for the origin.
const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

export function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : FALLBACK_ORIGIN;
}

const socketOrigin = (origin: string): string => origin.replace(/^http/, 'ws');

/** The maker's services as the page's origin serves them. */
export function serverAddresses(origin = pageOrigin()) {
  return {
    rest: `${origin}${MD_REST_BASE}`,
    publicSocket: `${socketOrigin(origin)}${MD_SOCKET_PATH}`,
    privateSocket: `${socketOrigin(origin)}${PRIVATE_SOCKET_PATH}`,
    cloud: `${origin}${CLOUD_BASE}`,
  };
}
