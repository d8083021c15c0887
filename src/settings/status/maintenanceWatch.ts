// The maintenance page leaves by itself: when the servers' maintenance ends, to the home page.
import { watch, type WatchStopHandle } from 'vue';

/** Calls `leave` each time `isMaintenance` turns false; a refused navigation is logged. */
export function watchMaintenanceEnd(
  isMaintenance: () => boolean,
  leave: () => Promise<unknown>,
): WatchStopHandle {
  return watch(isMaintenance, (now, before) => {
    if (now || !before) return;
    try {
      leave().catch((error: unknown) => console.error('maintenance: home page not opened', error));
    } catch (error) {
      console.error('maintenance: home page not opened', error);
    }
  });
}
