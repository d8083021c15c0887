// The page's global hooks for the phone bridge: opened links, bridge ready, pause and resume.
import type { BridgePort } from '@/platform/native';
import { debugLog } from '../../platform/log/debugLog';
import type { OpenedLinks } from './openedLinks';
import type { PauseResume } from './pauseResume';

declare global {
  interface Window {
    /** Called by the phone bridge with each custom-scheme link the app is opened with. */
    handleOpenURL?: (url: string) => void;
  }
}

export interface PhoneHandlerDeps {
  target: Window;
  bridge: BridgePort;
  links: OpenedLinks;
  pauseResume: PauseResume;
}

export function installPhoneHandlers({ target, bridge, links, pauseResume }: PhoneHandlerDeps): () => void {
  target.handleOpenURL = (url) => links.handleOpenURL(url);
  const stops = [
    bridge.onOpenUrl((url) => links.handleOpenURL(url)),
    bridge.onPause(() => pauseResume.pause()),
    bridge.onResume(() => pauseResume.resume()),
  ];
  bridge
    .ready()
    .then(() => links.bridgeReady())
    .catch((error: unknown) => debugLog('phone bridge not ready', error));
  return () => {
    stops.forEach((stop) => stop());
    delete target.handleOpenURL;
  };
}
