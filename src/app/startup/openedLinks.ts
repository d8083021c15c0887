// Links the phone app is opened with. The bridge may hand one over before the app can route, so
// each is kept under its storage key and followed once the bridge is ready.
import { readItem, removeItem, writeItem } from '../../core/config/storage';
import { debugLog } from '../../platform/log/debugLog';
import { DEEP_LINK_KEY } from '../router/savedRoute';

export interface OpenedLinkDeps {
  /** Opens the page a link names. */
  follow(link: string): void;
  /** The attribution plugin, when present: it reads the campaign from the link. */
  attribution?: { handleOpenUrl(url: string): void } | null;
}

export interface OpenedLinks {
  /** `window.handleOpenURL`: the bridge calls it with each custom-scheme link. */
  handleOpenURL(url: string): void;
  /** The bridge is ready: follow the kept link, and every later one at once. */
  bridgeReady(): void;
}

export function createOpenedLinks(deps: OpenedLinkDeps): OpenedLinks {
  let ready = false;

  function followKept(): void {
    const link = readItem(DEEP_LINK_KEY);
    if (!link) return;
    // Followed once: the next start must not open it again.
    removeItem(DEEP_LINK_KEY);
    deps.follow(link);
  }

  return {
    handleOpenURL(url) {
      if (typeof url !== 'string' || !url) {
        debugLog('handleOpenURL without a link', url);
        return;
      }
      writeItem(DEEP_LINK_KEY, url);
      setTimeout(() => deps.attribution?.handleOpenUrl(url), 0);
      if (ready) followKept();
    },
    bridgeReady() {
      ready = true;
      followKept();
    },
  };
}
