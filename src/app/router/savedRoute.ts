// The route path that bridges a pause or a forced reload, and the link the phone app was last
// opened with. Both live in local storage so that they survive the reload.
import { readItem, removeItem, writeItem } from '@/core/config/storage';

export const SAVED_ROUTE_KEY = 'route.saved';
export const DEEP_LINK_KEY = 'dl.handleOpenURL';

export interface SavedRouteStore {
  read(): string | null;
  save(path: string): void;
  remove(): void;
}

export const savedRoute: SavedRouteStore = {
  read: () => readItem(SAVED_ROUTE_KEY) || null,
  save: (path) => void writeItem(SAVED_ROUTE_KEY, path),
  remove: () => removeItem(SAVED_ROUTE_KEY),
};

export interface RestoreDeps {
  saved: SavedRouteStore;
  /** The path the page was opened with. */
  currentPath: string;
  replace(path: string): Promise<unknown>;
}

/**
 * Opens the saved path in place of the current one, and forgets it, when it differs. The same
 * path stays saved: the app is already there, and the next resume removes it.
 */
export function restoreSavedRoute({ saved, currentPath, replace }: RestoreDeps): Promise<void> | undefined {
  const path = saved.read();
  if (!path || path === currentPath) return undefined;
  saved.remove();
  return replace(path).then(
    () => undefined,
    (error: unknown) => console.error('saved route not restored', path, error),
  );
}
