// The main settings page. Its layout is ours to choose; we settled on grouped lists as phone
// settings screens have them, the same on desktop in a narrow column:
//   1. "General": base currency, language, theme and shortcut buttons, each row showing the
//      current choice on its right and opening its page;
//   2. "Security and notifications": the switches whose stores exist (shown by the page only
//      where they apply: the lock in the signed-in phone app, the flags for a signed-in user);
//   3. "Help and about": FAQ, feedback, privacy notice, account and data deletion;
//   4. "Developers": the server addresses, for developers and local or test builds;
//   then the version line and, when the page knows it, the build line.
import { ROUTE } from '@/core/routeNames';

export type SettingsRowId =
  'baseCurrency' | 'language' | 'theme' | 'buttons' | 'faq' | 'feedback' | 'privacy' | 'data' | 'servers';

export interface SettingsLinkRow {
  id: SettingsRowId;
  label: string;
  icon: string;
  route: string;
}

export interface SettingsSection {
  id: 'general' | 'about' | 'developer';
  title: string;
  rows: readonly SettingsLinkRow[];
}

const row = (id: SettingsRowId, label: string, icon: string, route: string): SettingsLinkRow => ({
  id,
  label,
  icon,
  route,
});

export const GENERAL_SECTION: SettingsSection = {
  id: 'general',
  title: 'settings.sectionGeneral',
  rows: [
    row('baseCurrency', 'settings.baseCurrency', 'coin0', ROUTE.settingsBaseCurrency),
    row('language', 'settings.language', 'globe', ROUTE.settingsLanguage),
    row('theme', 'settings.theme', 'moon', ROUTE.settingsTheme),
    row('buttons', 'settings.shortcutButtons', 'menu', ROUTE.settingsButton),
  ],
};

export const ABOUT_SECTION: SettingsSection = {
  id: 'about',
  title: 'settings.sectionAbout',
  rows: [
    row('faq', 'settings.security.faq', 'help', ROUTE.settingsFaq),
    row('feedback', 'settings.donate.title', 'note', ROUTE.donate),
    row('privacy', 'settings.about.privacy', 'lock', ROUTE.settingsPrivacy),
    row('data', 'settings.data.title', 'trash', ROUTE.settingsData),
  ],
};

export const DEVELOPER_SECTION: SettingsSection = {
  id: 'developer',
  title: 'settings.sectionDeveloper',
  rows: [row('servers', 'settings.dev.servers', 'cog', ROUTE.settingsDev)],
};

export function settingsSections(mayOverrideServers: boolean): SettingsSection[] {
  return mayOverrideServers
    ? [GENERAL_SECTION, ABOUT_SECTION, DEVELOPER_SECTION]
    : [GENERAL_SECTION, ABOUT_SECTION];
}

/** "Version: 1.2.3" and, when known, "Build: <local date and time>". */
export function versionLines(version: string, buildTimestamp: string | undefined, locale?: string): string[] {
  const lines = [`Version: ${version}`];
  const built = buildTimestamp ? new Date(buildTimestamp) : null;
  if (built && Number.isFinite(built.getTime())) lines.push(`Build: ${built.toLocaleString(locale)}`);
  return lines;
}
