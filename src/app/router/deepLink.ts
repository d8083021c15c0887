// Links that open the app from outside: universal links (a web address of the app's host) and
// the phone app's custom scheme. Only the path is taken; it opens the route it names.
import { debugLog } from '@/platform/log/debugLog';
import { ROUTE } from '../../core/routeNames';

// An optional web scheme, the host (any first segment without blanks or "/"), then the path.
const WEB_LINK = /^(?:https?:\/\/)?[^\s/]+\/(.*)$/is;
// "pellumoqiv://trade/BINA": after a custom scheme the first segment is the route's, not a host.
const CUSTOM_SCHEME = /^(?!https?:)[a-z][a-z\d+.-]*:\/\/(.*)$/is;

/** The route path of a link; none when the text is no link of either form. */
export function parseDeepLink(text: string): string | null {
  const link = text.trim();
  const match = CUSTOM_SCHEME.exec(link) ?? WEB_LINK.exec(link);
  if (!match) return null;
  // One leading slash: "//host" would read as another site's address.
  return `/${match[1].replace(/^\/+/, '')}`;
}

export interface DeepLinkRouter {
  resolve(path: string): { matched: readonly { name?: unknown }[] };
  push(path: string): Promise<unknown>;
}

/** True when the path names a page of the app (the not-found page catches everything else). */
export function isKnownRoute(router: DeepLinkRouter, path: string): boolean {
  const { matched } = router.resolve(path);
  return matched.length > 0 && !matched.some((record) => record.name === ROUTE.notFound);
}

/** Opens the page a link names, after the current turn; anything else is dropped. */
export function handleDeepLink(router: DeepLinkRouter, text: string | null | undefined): void {
  try {
    if (!text) {
      debugLog('deep link: empty');
      return;
    }
    const path = parseDeepLink(text);
    if (path === null) {
      console.warn('deep link has not parsed', text);
      return;
    }
    if (!isKnownRoute(router, path)) {
      debugLog('deep link: no such page', path);
      return;
    }
    setTimeout(() => {
      router.push(path).catch(() => undefined);
    }, 0);
  } catch (error) {
    debugLog('deep link failed', text, error);
  }
}
