// The theme page's three rows and what a choice writes into the store. The root keeps the two
// flags in the preferences and applies the theme when they change.

export type ThemeRowId = 'light' | 'dark' | 'auto';

export interface ThemeFlags {
  dark: boolean;
  autoDark: boolean;
}

export const THEME_ROWS: readonly { id: ThemeRowId; label: string }[] = [
  { id: 'light', label: 'settings.themeLight' },
  { id: 'dark', label: 'settings.themeDark' },
  { id: 'auto', label: 'settings.themeAutoDark' },
];

export function currentThemeRow(flags: ThemeFlags): ThemeRowId {
  if (flags.autoDark) return 'auto';
  return flags.dark ? 'dark' : 'light';
}

/** The automatic row leaves `dark` as it is: the system's scheme decides it from then on. */
export function applyThemeRow(flags: ThemeFlags, row: ThemeRowId): void {
  if (row === 'auto') {
    flags.autoDark = true;
    return;
  }
  flags.autoDark = false;
  flags.dark = row === 'dark';
}
