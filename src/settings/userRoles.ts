// The role flags that decide which rows the settings pages offer. The session store binds its
// own flags here once it exists; until then the developer flag is the small stores' session
// view and nobody is a translator. Read inside computed values, so a reactive source keeps the
// pages current.
import { sessionView } from '@/core/smallStores/sessionView';

export interface SettingsRoles {
  isDev: boolean;
  isTranslator: boolean;
}

let source: (() => SettingsRoles) | null = null;

export function bindSettingsRoles(next: (() => SettingsRoles) | null): void {
  source = next;
}

export function settingsRoles(): SettingsRoles {
  return source?.() ?? { isDev: sessionView().isDev, isTranslator: false };
}
