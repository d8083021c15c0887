// The role flags that decide which rows the settings pages offer, read from the session inside
// computed values so the pages follow a change of user.
import { useUserStore } from '@/session';

export interface SettingsRoles {
  isDev: boolean;
  isTranslator: boolean;
}

export function settingsRoles(): SettingsRoles {
  const session = useUserStore();
  return { isDev: session.isDev, isTranslator: session.isTranslator };
}
