import { getNative } from '@/platform/native';
import { debugLog } from '../../platform/log/debugLog';

// Addresses come from remote data (what's-new links, over-the-air catalogues), so only web
// pages leave the app; a `javascript:` or `data:` link would run in our origin.
const OUTSIDE_PROTOCOLS = new Set(['http:', 'https:']);

type RouteOpener = (path: string) => void;
let routeOpener: RouteOpener | null = null;

/** The router hands app paths ("/trade/BINA") to itself through this hook. */
export function setRouteOpener(opener: RouteOpener | null): void {
  routeOpener = opener;
}

export type OpenUrlResult = 'opened' | 'route' | 'refused';

function isAppPath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
}

/** Opens a web address in the system browser, or an app path in the app. */
export function openUrl(address: string): OpenUrlResult {
  const text = String(address ?? '').trim();
  if (isAppPath(text)) {
    if (routeOpener) {
      routeOpener(text);
      return 'route';
    }
    debugLog('openUrl: no router for', text);
    return 'refused';
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    debugLog('openUrl: not an address', text);
    return 'refused';
  }
  if (!OUTSIDE_PROTOCOLS.has(url.protocol)) {
    debugLog('openUrl: refused', url.protocol);
    return 'refused';
  }
  getNative()
    .browser.open(url.href)
    .catch((e) => debugLog('openUrl failed', e));
  return 'opened';
}
