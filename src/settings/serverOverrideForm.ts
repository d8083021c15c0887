// The developers' server addresses: the preferences `server`, `pserver` and `rserver` point the
// private socket, the public sockets and the REST service elsewhere from the next start on.
import { SERVER_OVERRIDE_PROTOCOLS, type ServerOverrideKey } from '@/core/config/serverOverrides';

export interface ServerOverrideField {
  key: ServerOverrideKey;
  label: string;
  /** What the app uses without an override. */
  builtIn: string;
  /** "ws:// or wss://", for the refusal. */
  schemes: string;
}

export function serverOverrideFields(builtIn: Record<ServerOverrideKey, string>): ServerOverrideField[] {
  return (['server', 'pserver', 'rserver'] as const).map((key) => ({
    key,
    label: `settings.dev.${key}`,
    builtIn: builtIn[key],
    schemes: SERVER_OVERRIDE_PROTOCOLS[key].map((p) => `${p}//`).join(' or '),
  }));
}

export type OverrideOutcome = 'saved' | 'cleared' | 'refused';

export interface OverridePreferences {
  set(key: string, value: string | null): boolean;
  remove(key: string): void;
}

/** An empty text removes the override; the preferences refuse what is no address of its kind. */
export function saveServerOverride(
  preferences: OverridePreferences,
  key: ServerOverrideKey,
  text: string,
): OverrideOutcome {
  const value = text.trim();
  if (value === '') {
    preferences.remove(key);
    return 'cleared';
  }
  return preferences.set(key, value) ? 'saved' : 'refused';
}

/** Pointing the app at another server is for developers and for local and test builds only. */
export function mayOverrideServers(flags: {
  isDev: boolean;
  isLocalhost: boolean;
  isProd: boolean;
}): boolean {
  return flags.isDev || flags.isLocalhost || !flags.isProd;
}
